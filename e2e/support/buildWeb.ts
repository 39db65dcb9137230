import { execFileSync } from 'node:child_process';

import { devEnv } from '../../scripts/devEnv';

import { E2E_SANDBOX_PORT, E2E_WEB_DIR } from './ports';

/**
 * Exports the web build of the `dev` variant, pointed at the end-to-end sandbox. The cache is
 * cleared because Metro keeps inlined build settings in it across runs.
 */
export function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_WEB_DIR, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...devEnv(String(E2E_SANDBOX_PORT)), CI: '1' },
  });
}
