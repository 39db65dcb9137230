// Sign-in to the first page of order cards, then the new tab scrolled through every page the
// sandbox has, in Chromium at 4x CPU slowdown against the in-process sandbox.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openDb } from '../sandbox/db';
import { seed } from '../sandbox/seed/seed';

import {
  builds,
  buildWeb,
  chromiumOrExplain,
  CPU_SLOWDOWN,
  describeScroll,
  describeTasks,
  heapUsedMb,
  longTasksSince,
  openThrottledPage,
  pageNow,
  printMachineLoad,
  scrollToEnd,
  startServers,
  type LongTasks,
  type ScrollResult,
} from './browserBench';
import { median, printRow } from './stats';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS || 5));
const NEW_ORDERS = 600;
const STEP_PX = Number(process.env.BENCH_STEP_PX || 100);
// Long enough for 600 cards at 4x slowdown on a loaded machine; a round past it says so.
const SCROLL_LIMIT_MS = Number(process.env.BENCH_SCROLL_LIMIT_MS || 150_000);
const TYPING_DELAY_MS = 60;
// BENCH_SIGN_IN_ONLY=1: the sign-in figures alone, without the long scroll.
const SIGN_IN_ONLY = process.env.BENCH_SIGN_IN_ONLY === '1';

/** The demo workspace with its offered orders copied until the new tab holds 600. */
function seededDataFile(): { file: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  const file = join(dir, 'sandbox.sqlite');
  const db = openDb(file);
  seed(db);
  const ws = db.prepare("SELECT id FROM workspaces WHERE name = 'demo'").get() as { id: number };
  const offered = () =>
    (
      db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE workspace_id = ? AND state = 'offered'")
        .get(ws.id) as { n: number }
    ).n;
  const top = db.prepare('SELECT MAX(readable_id) AS top FROM orders').get() as { top: number };
  const copy = db.prepare(
    `INSERT INTO orders (workspace_id, number, readable_id, hub_id, state, driver_id, is_fast,
       is_cod, district, invoice, shipping, customer, awbs, items_count, delivery_from,
       delivery_to, otp, created_at, updated_at)
     SELECT workspace_id, 'KV-' || printf('%06d', readable_id + @shift), readable_id + @shift,
       hub_id, state, driver_id, is_fast, is_cod, district, invoice, shipping, customer, NULL,
       items_count, delivery_from, delivery_to, otp, created_at - @shift, updated_at - @shift
     FROM orders WHERE workspace_id = @ws AND state = 'offered' ORDER BY id LIMIT @limit`,
  );
  for (let round = 1; offered() < NEW_ORDERS; round++) {
    copy.run({ ws: ws.id, shift: top.top * round, limit: NEW_ORDERS - offered() });
  }
  db.close();
  return { file, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
const visible = { state: 'visible', timeout: 60_000 } as const;

declare global {
  interface Window {
    __benchTapAt?: number;
    __benchCardsAt?: number;
    __benchSay?: (text: string) => void;
  }
}
const CARDS_SIGNAL = 'bench: first cards shown';

interface SignInRun {
  signInMs: number;
  firstPageCards: number;
  signIn: LongTasks;
}

interface Run extends SignInRun {
  scroll: LongTasks;
  frames: ScrollResult;
  heapMb: number;
  pages: number;
  rows: number;
  lastPage: number;
}

interface NewTabPage {
  page: number;
  lastPage: number;
  rows: number;
}

/** Pages of the new tab as the server sent them (the assigned tab adds `is_assigned`). */
function recordNewTabPages(page: Page): NewTabPage[] {
  const pages: NewTabPage[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/driver/orders') || url.searchParams.has('is_assigned')) return;
    void response
      .json()
      .then((body: { data?: unknown[]; meta?: { current_page?: number; last_page?: number } }) => {
        pages.push({
          page: Number(body.meta?.current_page ?? 0),
          lastPage: Number(body.meta?.last_page ?? 0),
          rows: body.data?.length ?? 0,
        });
      })
      .catch(() => undefined);
  });
  return pages;
}

type Url = (path: string) => string;
async function measure(browser: Browser, url: Url, signInOnly: true): Promise<SignInRun>;
async function measure(browser: Browser, url: Url, signInOnly?: false): Promise<Run>;
async function measure(browser: Browser, url: Url, signInOnly = false): Promise<SignInRun | Run> {
  const { page, context } = await openThrottledPage(browser);
  try {
    const pages = recordNewTabPages(page);
    // Taken before the app's scripts run: an app may quiet the console's levels.
    await context.addInitScript(() => {
      window.__benchSay = console.debug.bind(console);
    });
    await page.goto(url('/'));
    await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
    await page.getByRole('textbox', { name: 'workspace' }).fill('demo');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
    // Typed key by key, still faster than most drivers type: the sign-in screen gets its idle
    // time, as on a phone, rather than a tap the moment it shows.
    await page.getByRole('textbox', { name: 'E-mail' }).pressSequentially('driver@demo.test', {
      delay: TYPING_DELAY_MS,
    });
    await page.getByRole('textbox', { name: 'Password' }).pressSequentially('Driver123!', {
      delay: TYPING_DELAY_MS,
    });

    // Both ends are taken in the page: the tap's pointer-down and the first frame whose
    // on-screen list shows an order number.
    await page.evaluate((signal) => {
      document.addEventListener(
        'pointerdown',
        () => {
          window.__benchTapAt = performance.now();
        },
        { capture: true, once: true },
      );
      const check = () => {
        const lists = Array.from(document.querySelectorAll('[data-testid="pagination-list"]'));
        const shown = lists.find((list) => {
          const box = list.getBoundingClientRect();
          return box.right > 0 && box.left < window.innerWidth && box.height > 0;
        });
        if (shown && /#[A-Z]+-\d+/.test(shown.textContent ?? '')) {
          window.__benchCardsAt = performance.now();
          window.__benchSay?.(signal);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, CARDS_SIGNAL);
    // The page says when the cards show: polling from here (waitForFunction) first ran
    // Playwright's injected script in the page, 70-90 ms of its main thread at 4x, between the
    // tap and the cards. The tap is a plain press and release on the button, without the
    // locator's hit-target checks in the page between them.
    const cardsShown = page.waitForEvent('console', {
      predicate: (message) => message.text() === CARDS_SIGNAL,
      timeout: 60_000,
    });
    const button = await page.getByRole('button', { name: 'Log in' }).boundingBox();
    if (!button) throw new Error('no "Log in" button to tap');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await cardsShown;
    const { tapAt, cardsAt, cards } = await page.evaluate(() => {
      const lists = Array.from(document.querySelectorAll('[data-testid="pagination-list"]'));
      const shown = lists.find((list) => {
        const box = list.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth && box.height > 0;
      });
      return {
        tapAt: window.__benchTapAt ?? 0,
        cardsAt: window.__benchCardsAt ?? 0,
        cards: (shown?.textContent ?? '').match(/#[A-Z]+-\d+/g)?.length ?? 0,
      };
    });
    const signIn = await longTasksSince(page, tapAt, cardsAt);
    if (signInOnly) return { signInMs: cardsAt - tapAt, firstPageCards: cards, signIn };

    // Lets the other tabs and start-up work settle so the scroll figures are the list's own.
    await page.waitForTimeout(2_000);
    // A finger leaves nothing resting on a phone's screen; the tap left the mouse over the list,
    // where the browser would hit-test it and send over/out events for every card passing under.
    await page.mouse.move(0, 0);
    const scrollStart = await pageNow(page);
    const frames = await scrollToEnd(page, STEP_PX, SCROLL_LIMIT_MS, {
      absent: '[data-testid="pagination-loading-row"]',
    });
    const scroll = await longTasksSince(page, scrollStart);
    const heapMb = await heapUsedMb(page);
    return {
      signInMs: cardsAt - tapAt,
      firstPageCards: cards,
      signIn,
      scroll,
      frames,
      heapMb,
      pages: pages.length,
      rows: pages.reduce((sum, one) => sum + one.rows, 0),
      lastPage: pages.reduce((most, one) => Math.max(most, one.lastPage), 0),
    };
  } finally {
    await context.close();
  }
}

const isFull = (run: SignInRun | Run): run is Run => 'scroll' in run;

interface Figures {
  signIns: SignInRun[];
  runs: Run[];
}

async function main(): Promise<void> {
  const chromiumPath = chromiumOrExplain();
  if (!chromiumPath) return;
  printMachineLoad('before the build');
  const sandboxPort = await buildWeb();
  const data = seededDataFile();
  const servers = await startServers(chromiumPath, sandboxPort, data.file);
  const rotation = builds(servers);
  const figures = new Map<string, Figures>(
    rotation.map((build) => [build.name, { signIns: [], runs: [] }]),
  );
  try {
    printMachineLoad('before the runs');
    for (let round = 1; round <= ROUNDS; round++) {
      // ABBA order, so drift in the machine's load hits both builds alike.
      const order = round % 2 === 1 ? rotation : [...rotation].reverse();
      for (const build of order) {
        const run: SignInRun | Run = SIGN_IN_ONLY
          ? await measure(servers.browser, build.url, true)
          : await measure(servers.browser, build.url);
        const mine = figures.get(build.name)!;
        mine.signIns.push(run);
        const label = rotation.length > 1 ? `round ${round}, ${build.name}` : `round ${round}`;
        printRow(
          `${label}: sign-in tap to first cards on screen`,
          `${run.signInMs.toFixed(0)} ms (${run.firstPageCards} cards shown)`,
        );
        printRow(`${label}: long tasks in that time`, describeTasks(run.signIn));
        if (!isFull(run)) continue;
        mine.runs.push(run);
        printRow(
          `${label}: new tab pages loaded / rows`,
          `${run.pages} of ${run.lastPage} / ${run.rows} rows`,
        );
        printRow(`${label}: scroll long tasks`, describeTasks(run.scroll));
        printRow(`${label}: scroll frames`, describeScroll(run.frames));
      }
    }
    printMachineLoad('after the runs');
  } finally {
    await servers.close();
    data.dispose();
  }

  console.log(`\n${CPU_SLOWDOWN}x CPU slowdown, ${STEP_PX} px a frame, ${ROUNDS} rounds`);
  for (const [name, { signIns, runs }] of figures) {
    if (rotation.length > 1) console.log(`\n${name}:`);
    printSummary(signIns, runs);
  }
  if (rotation.length > 1) {
    const [base, mine] = rotation.map((build) => figures.get(build.name)!);
    const ratio = (pick: (figures: Figures) => number[]) =>
      (median(pick(mine)) / Math.max(1e-9, median(pick(base)))).toFixed(2);
    console.log('');
    printRow(
      'this build / earlier build: sign-in median',
      ratio((f) => f.signIns.map((r) => r.signInMs)),
    );
    if (mine.runs.length > 0) {
      printRow(
        'this build / earlier build: scroll long tasks median',
        ratio((f) => f.runs.map((r) => r.scroll.count)),
      );
      printRow(
        'this build / earlier build: scroll blocking median',
        ratio((f) => f.runs.map((r) => r.scroll.blocking)),
      );
    }
  }
}

function printSummary(signIns: SignInRun[], runs: Run[]): void {
  const spread = (label: string, values: number[], unit: string, digits = 0) =>
    printRow(
      label,
      `median ${median(values).toFixed(digits)}${unit} (min ${Math.min(...values).toFixed(digits)}, ` +
        `max ${Math.max(...values).toFixed(digits)})`,
    );
  spread(
    'sign-in tap to first cards (goal <= 1000 ms)',
    signIns.map((r) => r.signInMs),
    ' ms',
  );
  spread(
    'sign-in: long tasks',
    signIns.map((r) => r.signIn.count),
    '',
  );
  spread(
    'sign-in: blocking time',
    signIns.map((r) => r.signIn.blocking),
    ' ms',
  );
  if (runs.length === 0) return;
  spread(
    'scroll: long tasks over 50 ms (goal 0)',
    runs.map((r) => r.scroll.count),
    '',
  );
  spread(
    'scroll: blocking time',
    runs.map((r) => r.scroll.blocking),
    ' ms',
  );
  spread(
    'scroll: longest task',
    runs.map((r) => r.scroll.longest),
    ' ms',
  );
  // Under 50 ms the long-task figures say nothing; the longest frame shows how close it came.
  spread(
    'scroll: longest frame',
    runs.map((r) => r.frames.longestFrame),
    ' ms',
  );
  spread(
    'scroll: frames dropped (over 50 ms)',
    runs.map((r) => (100 * r.frames.slowFrames) / Math.max(1, r.frames.frames)),
    '%',
  );
  spread(
    'JS heap after 600 orders loaded and scrolled',
    runs.map((r) => r.heapMb),
    ' MB',
    1,
  );
  const last = runs[runs.length - 1];
  printRow('new tab rows loaded (last round)', `${last.rows} of ${NEW_ORDERS} seeded`);
  if (runs.some((run) => !run.frames.reachedEnd))
    console.log('Note: a round did not reach the end.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
