import { execFileSync } from 'node:child_process';

import { devEnv } from '../../scripts/devEnv';

import { E2E_SANDBOX_PORT, E2E_WEB_DIR } from './ports';

/**
 * Exports the web build of the `dev` variant, pointed at the end-to-end sandbox. Metro's cache
 * has a folder per set of build settings (metro.config.js), so it need not be cleared.
 */
export function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_WEB_DIR], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // The journeys read the app's own console lines, so they are turned on here.
    env: {
      ...process.env,
      ...devEnv(String(E2E_SANDBOX_PORT)),
      EXPO_PUBLIC_VERBOSE_LOGS: '1',
      CI: '1',
    },
  });
}
