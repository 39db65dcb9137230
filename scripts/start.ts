// `npm start`: the sandbox and the web app in the `dev` variant. Expo's own start-up lines
// come first; the sandbox's address, workspaces and demo sign-ins are printed after them, so
// they are the last thing on the screen once the app can be opened.
import { spawn, type ChildProcess } from 'node:child_process';
import readline from 'node:readline';

import { devEnv } from './devEnv';

const sandboxPort = process.env.SANDBOX_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
// Expo's last start-up line.
const READY = /Logs for your project will appear below/;

let banner: string[] | undefined;
let webReady = false;
let shown = false;

function showBanner(): void {
  if (shown || !banner || !webReady) return;
  shown = true;
  const rule = '─'.repeat(72);
  console.log(['', rule, `App: http://localhost:${webPort}`, ...banner, rule, ''].join('\n'));
}

function prefixed(child: ChildProcess, name: string, onLine: (line: string) => boolean): void {
  for (const stream of [child.stdout, child.stderr]) {
    if (!stream) continue;
    readline.createInterface({ input: stream }).on('line', (line) => {
      if (onLine(line)) console.log(`[${name}] ${line}`);
    });
  }
}

// Each child leads its own process group, so stopping reaches the servers behind npx too.
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: sandboxPort },
  detached: true,
});
const collected: string[] = [];
prefixed(sandbox, 'sandbox', (line) => {
  if (banner) return true;
  collected.push(line);
  if (line.includes('control API:')) {
    banner = collected.splice(0);
    showBanner();
  }
  return false;
});

const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort, '--clear'], {
  env: { ...process.env, ...devEnv(sandboxPort), BROWSER: 'none' },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
prefixed(web, 'web', (line) => {
  if (!webReady && READY.test(line)) {
    webReady = true;
    setImmediate(showBanner);
  }
  return true;
});
// Should Expo word its ready line differently, the sign-ins still show.
setTimeout(() => {
  webReady = true;
  showBanner();
}, 60_000).unref();

function stopAll(code: number): void {
  for (const child of [sandbox, web]) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}
sandbox.on('exit', (code) => {
  if (!banner) console.error(collected.join('\n'));
  stopAll(code ?? 1);
});
web.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
