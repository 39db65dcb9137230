// A signed-in driver's cold start without the server: how long until the Current orders list
// kept on the phone is drawn, counted from the home drawn (the first screen with content) and
// from the first paint. Two ways of being without it: the workspace out of reach while the
// phone says it is connected, and the phone offline (the browser's online flag off, neither the
// workspace nor the platform's host reachable; the app's own files still load, as from the
// installed app). Chromium at 4x CPU slowdown, and unthrottled beside it; every run is a fresh
// page load over the same browser storage. Online starts alternate with them, for comparison.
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
// What the page says once the home shows, with where its Current orders tab is.
const HOME_SHOWN = 'bench: home shown at';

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
 * "Current orders" and the first of its cards drawn. At the first frame after the tabs are in,
 * the page logs the tab's centre, so the bench taps it then, as a driver would, without
 * polling the page for it.
 */
function watch(): void {
  // Taken before the app's scripts run: the app quiets the console's levels.
  const say = console.debug.bind(console);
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
    if (!window.__marks.home && document.querySelector('[role="tab"]')) {
      mark('home');
      requestAnimationFrame(() => {
        const tab = document.querySelector('[role="tab"][aria-label="Current orders"]');
        const box = tab?.getBoundingClientRect();
        if (box) say(`bench: home shown at ${box.x + box.width / 2} ${box.y + box.height / 2}`);
      });
    }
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

type Kind = 'unreachable' | 'offline' | 'online';
const KINDS: readonly Kind[] = ['unreachable', 'offline', 'online'];
const LABELS: Record<Kind, string> = {
  unreachable: 'server out of reach',
  offline: 'phone offline',
  online: 'online',
};
const BANNERS: Partial<Record<Kind, string>> = {
  unreachable: "Can't reach the server",
  offline: "You're offline",
};

// The phone-like figure first; the unthrottled one shows what is the machine's and what waits.
const RATES = [CPU_SLOWDOWN, 1] as const;
type Rate = (typeof RATES)[number];

async function coldStart(
  context: BrowserContext,
  url: string,
  kind: Kind,
  rate: Rate,
): Promise<Marks> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (kind === 'offline') {
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    }
    const shown = new Promise<{ x: number; y: number }>((resolve) =>
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(HOME_SHOWN)) return;
        const [x, y] = text.slice(HOME_SHOWN.length).trim().split(' ').map(Number);
        resolve({ x: x!, y: y! });
      }),
    );
    await page.goto(url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const at = await Promise.race([
      shown,
      new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error('the home never showed')), visible.timeout);
      }),
    ]).finally(() => clearTimeout(timer));
    await page.mouse.click(at.x, at.y);
    await page.getByRole('button', { name: 'Update status' }).first().waitFor(visible);
    await page.waitForFunction(() => window.__marks.current !== undefined, null, {
      timeout: 10_000,
    });
    const marks = await page.evaluate(() => window.__marks);
    // Each start shows its own banner and no other's.
    for (const [bannerKind, text] of Object.entries(BANNERS)) {
      if ((await page.getByText(text).isVisible()) !== (bannerKind === kind)) {
        throw new Error(`the ${LABELS[kind]} start shows the wrong banner`);
      }
    }
    return marks as unknown as Marks;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const executablePath = chromiumOrExplain();
  if (!executablePath) return;
  const sandboxPort = await buildWeb();
  const servers = await startServers(executablePath, sandboxPort);
  const rotation = builds(servers);
  const runs = new Map(
    rotation.flatMap((build) =>
      RATES.map((rate) => [
        `${build.name}@${rate}`,
        Object.fromEntries(KINDS.map((kind) => [kind, [] as Marks[]])) as Record<Kind, Marks[]>,
      ]),
    ),
  );
  const platformHost = `**://localhost:${sandboxPort}/**`;
  const block = async (pattern: string, blocked: boolean) => {
    if (blocked) await context.route(pattern, (route) => route.abort('internetdisconnected'));
    else await context.unroute(pattern);
  };
  const context = await servers.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watch);
    // Each build has an origin, so storage, of its own.
    for (const build of rotation) await signInAndKeep(context, build.url);
    printMachineLoad('before');
    for (let i = 0; i < RUNS * KINDS.length; i++) {
      const kind = KINDS[i % KINDS.length]!;
      await block(WORKSPACE_HOST, kind !== 'online');
      await block(platformHost, kind === 'offline');
      // ABBA order, so drift in the machine's load hits both builds alike.
      const turn = Math.floor(i / KINDS.length);
      const order = turn % 2 === 0 ? rotation : [...rotation].reverse();
      for (const rate of RATES) {
        for (const build of order) {
          const marks = await coldStart(context, build.url('/home'), kind, rate);
          runs.get(`${build.name}@${rate}`)![kind].push(marks);
        }
      }
      if (kind !== 'online') {
        await block(WORKSPACE_HOST, false);
        await block(platformHost, false);
      }
    }
    printMachineLoad('after');
    const figure = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (p90 ${quantile(values, 0.9).toFixed(0)} ms)`;
    // The goal's figure: from the home drawn, its tab tapped as soon as it shows, to the cards.
    const fromHome = (m: Marks) => m.current - m.home;
    const kept = (m: Marks) => m.current - (m.tap - m.home);
    for (const [key, byKind] of runs) {
      const [name, rate] = key.split('@');
      const cpu = rate === '1' ? 'unthrottled' : `${rate}x CPU`;
      console.log(`\n${rotation.length > 1 ? `${name}, ` : ''}${cpu}:`);
      for (const kind of KINDS) {
        const marks = byKind[kind];
        const label = `${LABELS[kind]} cold start`;
        const list = kind === 'online' ? 'Current orders' : 'kept Current orders';
        printRow(`${label}: first paint`, figure(marks.map((m) => m.firstPaint)));
        printRow(`${label}: home drawn`, figure(marks.map((m) => m.home)));
        // What the driver waits in all, tap included: a home drawn later with more in it shows here.
        printRow(`${label}: ${list} drawn`, figure(marks.map((m) => m.current)));
        printRow(`${label}: home drawn -> ${list} drawn`, figure(marks.map(fromHome)));
        printRow(
          `${label}:   of which home drawn -> tap handled`,
          figure(marks.map((m) => m.tap - m.home)),
        );
        printRow(`${label}:   of which tap -> cards`, figure(marks.map((m) => m.current - m.tap)));
        printRow(
          `${label}: first paint -> ${list} drawn, tap wait left out`,
          figure(marks.map((m) => kept(m) - m.firstPaint)),
        );
      }
    }
    if (rotation.length > 1) {
      for (const rate of RATES) {
        const [base, mine] = rotation.map((build) => runs.get(`${build.name}@${rate}`)!);
        for (const kind of KINDS.filter((k) => k !== 'online')) {
          for (const [what, of] of [
            ['home drawn', fromHome],
            ['navigation', (m: Marks) => m.current],
          ] as const) {
            printRow(
              `this build / earlier build at ${rate}x: ${LABELS[kind]}, ${what} -> kept list`,
              (median(mine![kind].map(of)) / median(base![kind].map(of))).toFixed(2),
            );
          }
        }
      }
    }
    console.log(
      `(${RUNS} runs each at ${CPU_SLOWDOWN}x CPU slowdown and unthrottled; the tab is tapped at ` +
        'the first frame after the home shows. Goal: the kept list within 300 ms of the home drawn.)',
    );
  } finally {
    await context.close().catch(() => undefined);
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
