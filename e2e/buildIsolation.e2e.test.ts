/*
 * Exports the web app twice at the same moment, each run with its own host in the environment and
 * its own output folder, then reads the emitted scripts back as one text per build. A bundle must
 * hold its own host and not the other's, so a setting that leaks between parallel builds fails
 * here.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { devEnv } from '../scripts/devEnv';

const run = promisify(execFile);

function bundleText(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

/** Two builds with different settings, made at the same time on one machine. */
describe('web builds side by side', () => {
  const builds = [
    { dir: 'dist/isolation-a', host: 'isolation-a.localhost:4711' },
    { dir: 'dist/isolation-b', host: 'isolation-b.localhost:4722' },
  ];
  afterAll(() => builds.forEach(({ dir }) => rmSync(dir, { recursive: true, force: true })));

  it('each bundle holds only its own host', async () => {
    // Started together so that the exports overlap. The host is spread last and wins over the same
    // key from the shell or devEnv().
    await Promise.all(
      builds.map(({ dir, host }) =>
        run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
          env: { ...process.env, ...devEnv(), EXPO_PUBLIC_HOST_DEV: host, CI: '1' },
          maxBuffer: 64 * 1024 * 1024,
        }),
      ),
    );
    const [a, b] = builds.map(({ dir }) => bundleText(dir));
    // The true matters as much as the false: without it, a bundle holding no host at all would
    // pass.
    expect([a.includes(builds[0].host), a.includes(builds[1].host)]).toEqual([true, false]);
    expect([b.includes(builds[1].host), b.includes(builds[0].host)]).toEqual([true, false]);
  }, 600_000);
});
