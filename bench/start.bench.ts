// Cold start of this app to its workspace screen against a blank Expo app (bench/blank, one
// screen with a counter) built the same way: web export, static server, Chromium at 4x CPU
// slowdown, a fresh context each run, the two apps alternated run by run.
// BENCH_START_BASE=<dir> adds an earlier export of this app (made for the same sandbox port, as
// its bench-sandbox-port.txt says) to the rotation, so an old and a new build are compared in
// one run: BENCH_START_BASE=dist/bench-web-base npm run bench -- start
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/support/staticServer';

import {
  buildWeb,
  chromiumOrExplain,
  CPU_SLOWDOWN,
  describeTasks,
  heapUsedMb,
  longTasksSince,
  openThrottledPage,
  printMachineLoad,
  startServers,
  WEB_DIR,
  type LongTasks,
} from './browserBench';
import { median, printRow, quantile } from './stats';

const RUNS = Math.max(15, Number(process.env.BENCH_START_RUNS || 15));
const ROOT = join(__dirname, '..');
const BLANK_SRC = join(__dirname, 'blank');
const BLANK_DIR = join(ROOT, 'dist', 'bench-blank');

const BASE_DIR = process.env.BENCH_START_BASE
  ? join(ROOT, process.env.BENCH_START_BASE)
  : undefined;

type App = 'base' | 'app' | 'blank';
const NAMES: Record<App, string> = {
  base: 'earlier build',
  app: 'this app',
  blank: 'blank Expo app',
};
// The first screen each app shows, as its heading's text.
const TARGET: Record<App, string> = {
  base: 'Enter your workspace name',
  app: 'Enter your workspace name',
  blank: 'Count: 0',
};

interface Run {
  ms: number;
  tasks: LongTasks;
  jsRaw: number;
  jsGzip: number;
  /** Modules the fetched scripts define (Metro's `__d` calls). */
  modules: number;
  fonts: number;
  fontBytes: number;
  heapMb: number;
}

function buildBlank(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', BLANK_DIR, '--clear'],
    {
      cwd: BLANK_SRC,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

const SHOWN_SIGNAL = 'bench: first screen shown';

const moduleCounts = new Map<string, number>();
function moduleCount(file: string): number {
  let count = moduleCounts.get(file);
  if (count === undefined) {
    count = (readFileSync(file, 'utf8').match(/__d\(function/g) ?? []).length;
    moduleCounts.set(file, count);
  }
  return count;
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

async function coldStart(browser: Browser, origin: string, dir: string, app: App): Promise<Run> {
  const { page, context } = await openThrottledPage(browser);
  try {
    const fonts: number[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(ttf|otf|woff2?)$/.test(path)) {
        void response
          .body()
          .then((body) => fonts.push(body.length))
          .catch(() => undefined);
      }
    });
    // The first frame that shows the heading, taken in the page itself; and the moment the
    // heading enters the page, which bounds the scripts counted as the start's.
    await context.addInitScript(
      ({ text, signal }) => {
        const w = window as unknown as { __shownAt?: number; __enteredAt?: number };
        // Taken before the app's scripts run: an app may quiet the console's levels.
        const say = console.debug.bind(console);
        const headed = () =>
          Array.from(document.querySelectorAll('[role="heading"],h1,h2')).some(
            (el) => (el.textContent ?? '').trim() === text,
          );
        // Called at the microtask checkpoint after the commit that adds it, before any frame
        // or task that follows it.
        const entered = new MutationObserver(() => {
          if (!headed()) return;
          w.__enteredAt = performance.now();
          entered.disconnect();
        });
        entered.observe(document, { childList: true, subtree: true, characterData: true });
        const check = () => {
          for (const el of Array.from(document.querySelectorAll('[role="heading"],h1,h2'))) {
            const box = el.getBoundingClientRect();
            if (box.height > 0 && (el.textContent ?? '').trim() === text) {
              w.__shownAt = performance.now();
              say(signal);
              return;
            }
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { text: TARGET[app], signal: SHOWN_SIGNAL },
    );
    // The page says when the screen shows: polling from here (waitForFunction) would first run
    // Playwright's injected script in the page, about 100 ms of its main thread at 4x, in the
    // middle of either app's start.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === SHOWN_SIGNAL,
      timeout: 60_000,
    });
    await page.goto(origin);
    await shown;
    const { shownAt, enteredAt } = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __enteredAt?: number };
      return { shownAt: w.__shownAt, enteredAt: w.__enteredAt ?? w.__shownAt };
    });
    const fontsByScreen = fonts.slice();
    // The scripts asked for before the heading entered the page. Bounding them by the frame
    // that shows it instead counted, in some runs only, the chunks a drawn screen asks for.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      enteredAt,
    );
    const tasks = await longTasksSince(page, 0, shownAt);
    let jsRaw = 0;
    let jsGzip = 0;
    let modules = 0;
    for (const path of scripts) {
      const file = join(dir, decodeURIComponent(path));
      jsRaw += readFileSync(file).length;
      jsGzip += gzipSize(file);
      modules += moduleCount(file);
    }
    const heapMb = await heapUsedMb(page);
    return {
      ms: shownAt,
      tasks,
      jsRaw,
      jsGzip,
      modules,
      fonts: fontsByScreen.length,
      fontBytes: fontsByScreen.reduce((sum, n) => sum + n, 0),
      heapMb,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${Math.round(bytes).toLocaleString('en')} B`;

async function main(): Promise<void> {
  const chromiumPath = chromiumOrExplain();
  if (!chromiumPath) return;
  printMachineLoad('before the builds');
  buildBlank();
  // The earlier build talks to the sandbox on the port it was made for; the new one is made
  // for the same port, so one sandbox serves both.
  if (BASE_DIR) {
    process.env.BENCH_SANDBOX_PORT = readFileSync(
      join(BASE_DIR, 'bench-sandbox-port.txt'),
      'utf8',
    ).trim();
  }
  const sandboxPort = await buildWeb();
  const servers = await startServers(chromiumPath, sandboxPort);
  const apps: App[] = BASE_DIR ? ['base', 'app', 'blank'] : ['app', 'blank'];
  const extraServers: Server[] = [];
  const runs: Record<App, Run[]> = { base: [], app: [], blank: [] };
  try {
    const served = async (dir: string) => {
      const server = await serveStatic(dir, 0);
      extraServers.push(server);
      return `http://localhost:${(server.address() as AddressInfo).port}/`;
    };
    const origins: Record<App, string> = {
      app: servers.url('/'),
      blank: await served(BLANK_DIR),
      base: BASE_DIR ? await served(BASE_DIR) : '',
    };
    const dirs: Record<App, string> = { app: WEB_DIR, blank: BLANK_DIR, base: BASE_DIR ?? '' };
    // One unmeasured start each warms the disk cache and Chromium.
    for (const app of apps) {
      await coldStart(servers.browser, origins[app], dirs[app], app);
    }
    printMachineLoad('before the runs');
    for (let i = 0; i < RUNS; i++) {
      // ABBA order, so drift in the machine's load hits all alike.
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) {
        runs[app].push(await coldStart(servers.browser, origins[app], dirs[app], app));
      }
    }
    printMachineLoad('after the runs');
  } finally {
    for (const server of extraServers)
      await new Promise<void>((done) => server.close(() => done()));
    await servers.close();
  }

  console.log(`\n${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cold starts each, alternated`);
  const medians = {} as Record<App, number>;
  // The run whose scripts weigh the median, so its raw size and module count belong together.
  const medianRun = (app: App) => {
    const sorted = [...runs[app]].sort((a, b) => a.jsGzip - b.jsGzip);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  for (const app of apps) {
    const times = runs[app].map((run) => run.ms);
    medians[app] = median(times);
    const last = runs[app][runs[app].length - 1];
    printRow(
      `${NAMES[app]}: to "${TARGET[app]}", median (p25 / p75)`,
      `${medians[app].toFixed(0)} ms (${quantile(times, 0.25).toFixed(0)} / ${quantile(times, 0.75).toFixed(0)})`,
    );
    const js = medianRun(app);
    const gzips = runs[app].map((run) => run.jsGzip);
    printRow(
      `${NAMES[app]}: JavaScript fetched, gzip (raw), median run [range]`,
      `${kb(js.jsGzip)} (${kb(js.jsRaw)}) [${kb(Math.min(...gzips))} - ${kb(Math.max(...gzips))}]`,
    );
    printRow(`${NAMES[app]}: modules in the scripts fetched, median run`, String(js.modules));
    printRow(
      `${NAMES[app]}: fonts fetched by the first screen`,
      `${last.fonts}, ${kb(last.fontBytes)}`,
    );
    printRow(`${NAMES[app]}: long tasks before the screen (last run)`, describeTasks(last.tasks));
    printRow(
      `${NAMES[app]}: JS heap after start, median`,
      `${median(runs[app].map((run) => run.heapMb)).toFixed(1)} MB`,
    );
  }
  const gz = (app: App) => medianRun(app).jsGzip;
  if (BASE_DIR) {
    printRow(
      'earlier build: cold start ratio / gzip ratio to the blank app',
      `${(medians.base / medians.blank).toFixed(2)} / ${(gz('base') / gz('blank')).toFixed(2)}`,
    );
    printRow(
      'this app against the earlier build, ratio of medians',
      (medians.app / medians.base).toFixed(2),
    );
  }
  printRow('cold start, ratio of medians (goal <= 1.3)', (medians.app / medians.blank).toFixed(2));
  printRow('JavaScript at start, gzip ratio (goal <= 1.6)', (gz('app') / gz('blank')).toFixed(2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
