// The phones' Hermes bundles as the native check exports them: their sizes, raw and gzip.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { printRow } from './stats';

/**
 * The export runs with this folder as its working directory, so the bench does the same wherever
 * it is started from.
 */
const ROOT = join(__dirname, '..');

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'native-bench-'));
  try {
    // Blocks until the export ends and throws if it exits with an error, so sizes are read only
    // after an export that succeeded.
    execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      for (const name of readdirSync(dir).filter((file) => file.endsWith('.hbc'))) {
        const bytes = readFileSync(join(dir, name));
        printRow(
          `${platform} Hermes bundle, raw / gzip`,
          `${bytes.length.toLocaleString('en')} B / ${gzipSync(bytes, { level: 9 }).length.toLocaleString('en')} B`,
        );
      }
    }
  } finally {
    // Runs after a failed export too; force keeps a missing folder from raising an error of its
    // own.
    rmSync(out, { recursive: true, force: true });
  }
}

main();
