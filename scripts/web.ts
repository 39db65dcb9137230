// Runs the web app in the `dev` variant against the sandbox.
import { spawn } from 'node:child_process';

import { devEnv } from './devEnv';

const port = process.env.WEB_PORT || '8081';
const child = spawn('npx', ['expo', 'start', '--web', '--port', port, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...devEnv(), BROWSER: 'none' },
});
child.on('exit', (code) => process.exit(code ?? 0));
