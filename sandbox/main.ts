/*
 * Starts the sandbox from environment settings, prints how to reach it and sign in, and closes it
 * on a stop signal.
 */
import path from 'node:path';

import { demoAccounts, workspaceNames } from './seed/demoAccounts';
import { startSandbox, DEFAULT_SYSTEM_API_KEY } from './server';

async function main(): Promise<void> {
  // Number turns the text from the environment into a port; 4000 applies when the variable is
  // unset.
  const port = Number(process.env.SANDBOX_PORT ?? 4000);
  const dataFile = process.env.SANDBOX_DATA_FILE ?? path.join(__dirname, '.data', 'sandbox.db');
  const sandbox = await startSandbox({ port, dataFile });
  const lines = [
    `Karvelo sandbox platform on ${sandbox.url}`,
    `  data: ${dataFile}`,
    `  system settings key: ${process.env.SANDBOX_SYSTEM_SETTINGS_API_KEY ? '(from SANDBOX_SYSTEM_SETTINGS_API_KEY)' : DEFAULT_SYSTEM_API_KEY}`,
    '  workspaces:',
    ...workspaceNames.map((w) => `    ${w.padEnd(6)} http://${w}.localhost:${sandbox.port}`),
    '  demo sign-ins (workspace / e-mail / password):',
    ...Object.entries(demoAccounts).map(
      ([role, a]) => `    ${role.padEnd(11)} ${a.workspace} / ${a.email} / ${a.password}`,
    ),
    `  control API: ${sandbox.url}/__control (POST /__control/reset to reseed)`,
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    // The exit waits for close to finish, so the process does not end halfway through it.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A failed start ends with code 1, so a calling script can tell it from a normal stop.
  console.error('sandbox failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
