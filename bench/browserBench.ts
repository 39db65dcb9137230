// Shared set-up of the browser benches: the dev web build, its servers, throttled Chromium pages.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { isAbsolute, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { startSandbox } from '../sandbox/server';
import { devEnv } from '../scripts/devEnv';

import { printRow } from './stats';

const ROOT = join(__dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', 'bench-web');
// The sandbox port the build in WEB_DIR was made for.
const PORT_STAMP = join(WEB_DIR, 'bench-sandbox-port.txt');

/**
 * BENCH_BASE=<dir>: an earlier build's web export (another checkout's dist/bench-web, copied
 * away) that the home and offline benches alternate with this build, so an old and a new
 * build are compared in one run. This build is made for the earlier one's sandbox port.
 */
export const BASE_WEB_DIR = process.env.BENCH_BASE
  ? isAbsolute(process.env.BENCH_BASE)
    ? process.env.BENCH_BASE
    : join(ROOT, process.env.BENCH_BASE)
  : undefined;
const basePort = () =>
  BASE_WEB_DIR
    ? Number(readFileSync(join(BASE_WEB_DIR, 'bench-sandbox-port.txt'), 'utf8').trim())
    : undefined;
export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

/** Chromium's path, or null after saying why the bench has no figures. */
export function chromiumOrExplain(): string | null {
  try {
    return findChromium();
  } catch (error) {
    console.log(`No Chromium, so no browser figures: ${(error as Error).message}`);
    return null;
  }
}

export function printMachineLoad(label: string): void {
  const [one, five] = loadavg();
  printRow(
    `machine load ${label} (1 / 5 min average, ${cpus().length} cores)`,
    `${one.toFixed(2)} / ${five.toFixed(2)}`,
  );
}

/** A loopback port free at this moment (another suite may hold any fixed one). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * The `dev` web build, made for a sandbox port of its own; returns that port.
 * BENCH_SKIP_BUILD=1 reuses the last build and its port.
 */
export async function buildWeb(): Promise<number> {
  const wanted = basePort();
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(PORT_STAMP)) {
    const built = Number(readFileSync(PORT_STAMP, 'utf8'));
    if (wanted === undefined || wanted === built) return built;
  }
  const port = wanted ?? (Number(process.env.BENCH_SANDBOX_PORT) || (await freePort()));
  // Metro keeps inlined build settings in its cache, hence --clear.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...devEnv(String(port)), CI: '1' },
  });
  writeFileSync(PORT_STAMP, String(port));
  return port;
}

export interface BenchServers {
  browser: Browser;
  sandboxPort: number;
  url(path: string): string;
  /** The earlier build's address when BENCH_BASE names one. */
  baseUrl?: (path: string) => string;
  close(): Promise<void>;
}

/** The builds a bench alternates: this one, and the earlier one when BENCH_BASE names it. */
export function builds(servers: BenchServers): { name: string; url(path: string): string }[] {
  const mine = { name: 'this build', url: servers.url };
  return servers.baseUrl ? [{ name: 'earlier build', url: servers.baseUrl }, mine] : [mine];
}

/** The sandbox in memory, the static server and a headless Chromium, closed together. */
export async function startServers(
  executablePath: string,
  sandboxPort: number,
  dataFile: string = ':memory:',
): Promise<BenchServers> {
  const sandbox = await startSandbox({ port: sandboxPort, dataFile });
  let web: Server | undefined;
  let base: Server | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    for (const server of [web, base]) {
      if (server) await new Promise<void>((done) => server.close(() => done()));
    }
    await sandbox.close();
  };
  try {
    web = await serveStatic(WEB_DIR, await freePort());
    if (BASE_WEB_DIR) base = await serveStatic(BASE_WEB_DIR, await freePort());
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  } catch (error) {
    await close();
    throw error;
  }
  const webPort = (web.address() as AddressInfo).port;
  const basePortServed = base && (base.address() as AddressInfo).port;
  return {
    browser,
    sandboxPort,
    url: (path) => `http://localhost:${webPort}${path}`,
    baseUrl: basePortServed ? (path) => `http://localhost:${basePortServed}${path}` : undefined,
    close,
  };
}

declare global {
  interface Window {
    __benchTasks: { start: number; duration: number }[];
  }
}

/** A fresh phone-sized context whose page records every long task from its first script. */
export async function openThrottledPage(
  browser: Browser,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  // tsx names the functions it compiles through a helper that pages lack; functions sent to
  // the page call it.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context };
}

export interface LongTasks {
  count: number;
  longest: number;
  /** Sum of each long task's time beyond 50 ms. */
  blocking: number;
}

/** The page's JS heap in use after a full garbage collection, in MB. */
export async function heapUsedMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** The page's clock, to mark where a measured phase starts. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Long tasks that started at or after `since` and, if given, before `until` (page clock). */
export async function longTasksSince(
  page: Page,
  since: number,
  until = Infinity,
): Promise<LongTasks> {
  // Observer callbacks are queued; two frames and a timer let the last entries arrive.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
      ),
  );
  const all = await page.evaluate(() => window.__benchTasks);
  const tasks = all.filter((task) => task.start >= since && task.start < until);
  return {
    count: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
    longest: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0),
  };
}

export function describeTasks(tasks: LongTasks): string {
  const longest = tasks.count === 0 ? 'none over 50 ms' : `longest ${tasks.longest.toFixed(0)} ms`;
  return `${tasks.count} long, ${longest}, blocking ${tasks.blocking.toFixed(0)} ms`;
}

export interface ScrollResult {
  frames: number;
  longestFrame: number;
  /** Frames that took over 50 ms, as the eye sees a stall. */
  slowFrames: number;
  elapsed: number;
  distance: number;
  reachedEnd: boolean;
  /** Of the points probed in the viewport, the share that hit no row; null when not probed. */
  blankShare: number | null;
}

/** When the scroll counts as finished, besides resting at the end. */
export interface ScrollDone {
  /** The scroller's text holds this (e.g. the last row's number). */
  includes?: string;
  /** No element in the scroller matches this (e.g. the loading row). */
  absent?: string;
  /** Probe every 10th frame whether points in the viewport show an element matching this. */
  rowSelector?: string;
}

/**
 * Scrolls the tallest scroller on screen by `step` pixels a frame until it has rested at its
 * end for 30 frames and `done` holds, or `limitMs` passes. A fixed distance a frame, rather than
 * a fixed speed, lets every list see every offset however slow its frames are.
 */
export function scrollToEnd(
  page: Page,
  step: number,
  limitMs: number,
  done: ScrollDone,
): Promise<ScrollResult> {
  return page.evaluate(
    ({ step, limitMs, done }) =>
      new Promise<ScrollResult>((resolve) => {
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
          (element) => {
            const overflow = getComputedStyle(element).overflowY;
            const box = element.getBoundingClientRect();
            const onScreen = box.right > 0 && box.left < window.innerWidth && box.height > 0;
            return (overflow === 'auto' || overflow === 'scroll') && onScreen;
          },
        );
        const scroller = scrollers.reduce<HTMLElement | undefined>(
          (best, element) =>
            !best ||
            element.scrollHeight - element.clientHeight > best.scrollHeight - best.clientHeight
              ? element
              : best,
          undefined,
        );
        const gaps: number[] = [];
        let probes = 0;
        let blanks = 0;
        const start = performance.now();
        let last = start;
        let heldAtEnd = 0;
        const finish = (reachedEnd: boolean) =>
          resolve({
            frames: gaps.length,
            longestFrame: gaps.reduce((most, gap) => Math.max(most, gap), 0),
            slowFrames: gaps.filter((gap) => gap > 50).length,
            elapsed: performance.now() - start,
            distance: scroller?.scrollTop ?? 0,
            reachedEnd,
            blankShare: probes === 0 ? null : blanks / probes,
          });
        if (!scroller) {
          finish(false);
          return;
        }
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          const max = scroller.scrollHeight - scroller.clientHeight;
          heldAtEnd = scroller.scrollTop >= max - 1 ? heldAtEnd + 1 : 0;
          const finished = () =>
            (!done.includes || (scroller.textContent ?? '').includes(done.includes)) &&
            (!done.absent || scroller.querySelector(done.absent) === null);
          if (heldAtEnd >= 30 && finished()) {
            finish(true);
            return;
          }
          if (now - start > limitMs) {
            finish(false);
            return;
          }
          if (done.rowSelector && gaps.length % 10 === 0) {
            const box = scroller.getBoundingClientRect();
            for (let k = 1; k <= 3; k++) {
              const hit = document.elementFromPoint(
                box.left + box.width / 2,
                box.top + (box.height * k) / 4,
              );
              probes += 1;
              if (!hit?.closest(done.rowSelector)) blanks += 1;
            }
          }
          scroller.scrollTop = Math.min(scroller.scrollTop + step, max);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step, limitMs, done },
  );
}

export function describeScroll(result: ScrollResult): string {
  const end = result.reachedEnd ? 'to the end' : 'END NOT REACHED';
  return (
    `${(result.distance / 1000).toFixed(1)}k px ${end} in ${(result.elapsed / 1000).toFixed(1)} s, ` +
    `${result.frames} frames, longest ${result.longestFrame.toFixed(0)} ms, ` +
    `${result.slowFrames} over 50 ms` +
    (result.blankShare === null ? '' : `, ${(result.blankShare * 100).toFixed(0)}% of probes blank`)
  );
}
