// A signed-in driver's cold start with the workspace out of reach: how long until the Current
// orders list kept on the phone is drawn, and how far that is from the app's first screen.
// Chromium at 4x CPU slowdown; every run is a fresh page load over the same browser storage.
// Online starts alternate with the offline ones, for comparison.
import type { BrowserContext, Page } from 'playwright-core';

import {
  builds,
  buildWeb,
  chromiumOrExplain,
  CPU_SLOWDOWN,
  printMachineLoad,
  startServers,
} from './browserBench';
import { median, printRow, quantile } from './stats';

const RUNS = Math.max(7, Number(process.env.BENCH_OFFLINE_RUNS || 9));
const WORKSPACE_HOST = '**://demo.localhost:*/**';
const visible = { state: 'visible', timeout: 60_000 } as const;

declare global {
  interface Window {
    __marks: Record<string, number>;
  }
}

/** Page-clock times, from navigation start, of what the driver sees first. */
interface Marks {
  firstPaint: number;
  home: number;
  tap: number;
  current: number;
}

/**
 * Marks, from the page's own clock: the first contentful paint, the home's tabs, the tap on
 * "Current orders" and the first of its cards drawn.
 */
function watch(): void {
  window.__marks = {};
  const mark = (name: string) => {
    window.__marks[name] ??= performance.now();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', () => mark('tap'), true);
  new MutationObserver(() => {
    if (!window.__marks.home && document.querySelector('[role="tab"]')) mark('home');
    if (
      window.__marks.tap &&
      !window.__marks.current &&
      document.querySelector('[aria-label="Update status"]')
    ) {
      requestAnimationFrame(() => mark('current'));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function signInAndKeep(context: BrowserContext, url: (path: string) => string) {
  const page = await context.newPage();
  await page.goto(url('/'));
  await page.getByRole('textbox').first().waitFor(visible);
  await page.getByRole('textbox').first().fill('demo');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('driver@demo.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('Driver123!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Current orders' }).click();
  await page.getByRole('button', { name: 'Update status' }).first().waitFor(visible);
  // The kept list reaches the database a moment after it is drawn.
  await page.waitForTimeout(500);
  await page.close();
}

async function coldStart(
  context: BrowserContext,
  url: string,
  offline: boolean,
): Promise<Marks & { banner: boolean }> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Current orders' });
    await tab.waitFor(visible);
    await tab.click();
    await page.getByRole('button', { name: 'Update status' }).first().waitFor(visible);
    await page.waitForFunction(() => window.__marks.current !== undefined, null, {
      timeout: 10_000,
    });
    const marks = await page.evaluate(() => window.__marks);
    const banner = await page.getByText("Can't reach the server").isVisible();
    if (banner !== offline) throw new Error(`the ${offline ? 'offline' : 'online'} start is wrong`);
    return { ...(marks as unknown as Marks), banner };
  } finally {
    await page.close();
  }
}

type Kind = 'offline' | 'online';

async function main(): Promise<void> {
  const executablePath = chromiumOrExplain();
  if (!executablePath) return;
  const sandboxPort = await buildWeb();
  const servers = await startServers(executablePath, sandboxPort);
  const rotation = builds(servers);
  const runs = new Map(
    rotation.map((build) => [build.name, { offline: [], online: [] } as Record<Kind, Marks[]>]),
  );
  try {
    const context = await servers.browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
    });
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watch);
    // Each build has an origin, so storage, of its own.
    for (const build of rotation) await signInAndKeep(context, build.url);
    printMachineLoad('before');
    for (let i = 0; i < RUNS * 2; i++) {
      const offline = i % 2 === 0;
      if (offline) {
        await context.route(WORKSPACE_HOST, (route) => route.abort('internetdisconnected'));
      } else await context.unroute(WORKSPACE_HOST);
      // ABBA order, so drift in the machine's load hits both builds alike.
      const order = Math.floor(i / 2) % 2 === 0 ? rotation : [...rotation].reverse();
      for (const build of order) {
        runs
          .get(build.name)!
          [offline ? 'offline' : 'online'].push(
            await coldStart(context, build.url('/home'), offline),
          );
      }
    }
    printMachineLoad('after');
    const figure = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (p90 ${quantile(values, 0.9).toFixed(0)} ms)`;
    const kept = (m: Marks) => m.current - (m.tap - m.home);
    for (const [name, byKind] of runs) {
      if (rotation.length > 1) console.log(`\n${name}:`);
      for (const kind of ['offline', 'online'] as const) {
        const marks = byKind[kind];
        const label = kind === 'offline' ? 'offline cold start' : 'online cold start';
        printRow(`${label}: first screen (first paint)`, figure(marks.map((m) => m.firstPaint)));
        printRow(`${label}: home drawn`, figure(marks.map((m) => m.home)));
        printRow(
          `${label}: Current orders drawn${kind === 'offline' ? ' (kept)' : ''}`,
          figure(marks.map(kept)),
        );
        printRow(
          `${label}: … of it after the first screen`,
          figure(marks.map((m) => kept(m) - m.firstPaint)),
        );
        printRow(
          `${label}: tap on the tab to its cards`,
          figure(marks.map((m) => m.current - m.tap)),
        );
      }
    }
    if (rotation.length > 1) {
      const [base, mine] = rotation.map((build) => runs.get(build.name)!.offline);
      printRow(
        '\nthis build / earlier build: offline kept list drawn',
        (median(mine.map(kept)) / median(base.map(kept))).toFixed(2),
      );
    }
    console.log(
      `(${RUNS} runs each at ${CPU_SLOWDOWN}x CPU slowdown; the tap is made as soon as the home ` +
        'shows and its wait is left out. Goal: the kept list within 300 ms of the first screen.)',
    );
  } finally {
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
