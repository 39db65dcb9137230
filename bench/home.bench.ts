// Sign-in to the first page of order cards, then the new tab scrolled through every page the
// sandbox has, in Chromium at 4x CPU slowdown against the in-process sandbox.
import type { Page } from 'playwright-core';

import {
  buildWeb,
  chromiumOrExplain,
  CPU_SLOWDOWN,
  describeScroll,
  describeTasks,
  longTasksSince,
  openThrottledPage,
  pageNow,
  printMachineLoad,
  scrollToEnd,
  startServers,
  type BenchServers,
  type LongTasks,
  type ScrollResult,
} from './browserBench';
import { printRow } from './stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 2);
const STEP_PX = Number(process.env.BENCH_STEP_PX || 100);
const SCROLL_LIMIT_MS = 60_000;
const WANTED_PAGES = 10;
const visible = { state: 'visible', timeout: 60_000 } as const;

declare global {
  interface Window {
    __benchTapAt?: number;
    __benchCardsAt?: number;
  }
}

interface Run {
  signInMs: number;
  firstPageCards: number;
  signIn: LongTasks;
  scroll: LongTasks;
  frames: ScrollResult;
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

async function measure(servers: BenchServers): Promise<Run> {
  const { page, context } = await openThrottledPage(servers.browser);
  try {
    const pages = recordNewTabPages(page);
    await page.goto(servers.url('/'));
    await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
    await page.getByRole('textbox', { name: 'workspace' }).fill('demo');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
    await page.getByRole('textbox', { name: 'E-mail' }).fill('driver@demo.test');
    await page.getByRole('textbox', { name: 'Password' }).fill('Driver123!');

    // Both ends are taken in the page: the tap's pointer-down and the first frame whose
    // on-screen list shows an order number.
    await page.evaluate(() => {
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
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForFunction(() => window.__benchCardsAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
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

    // Lets the other tabs and start-up work settle so the scroll figures are the list's own.
    await page.waitForTimeout(2_000);
    const scrollStart = await pageNow(page);
    const frames = await scrollToEnd(page, STEP_PX, SCROLL_LIMIT_MS, {
      absent: '[data-testid="pagination-loading-row"]',
    });
    const scroll = await longTasksSince(page, scrollStart);
    return {
      signInMs: cardsAt - tapAt,
      firstPageCards: cards,
      signIn,
      scroll,
      frames,
      pages: pages.length,
      rows: pages.reduce((sum, one) => sum + one.rows, 0),
      lastPage: pages.reduce((most, one) => Math.max(most, one.lastPage), 0),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const chromiumPath = chromiumOrExplain();
  if (!chromiumPath) return;
  printMachineLoad('before the build');
  const sandboxPort = await buildWeb();
  const servers = await startServers(chromiumPath, sandboxPort);
  const runs: Run[] = [];
  try {
    printMachineLoad('before the runs');
    for (let round = 1; round <= ROUNDS; round++) {
      const run = await measure(servers);
      runs.push(run);
      const label = `round ${round}`;
      printRow(
        `${label}: sign-in tap to first cards on screen`,
        `${run.signInMs.toFixed(0)} ms (${run.firstPageCards} cards shown)`,
      );
      printRow(`${label}: long tasks in that time`, describeTasks(run.signIn));
      printRow(
        `${label}: new tab pages loaded / rows`,
        `${run.pages} of ${run.lastPage} / ${run.rows} rows`,
      );
      printRow(`${label}: scroll long tasks`, describeTasks(run.scroll));
      printRow(`${label}: scroll frames`, describeScroll(run.frames));
    }
    printMachineLoad('after the runs');
  } finally {
    await servers.close();
  }

  const sorted = runs.map((run) => run.signInMs).sort((a, b) => a - b);
  console.log(`\n${CPU_SLOWDOWN}x CPU slowdown, ${STEP_PX} px a frame, ${ROUNDS} rounds`);
  printRow(
    'sign-in tap to first cards, best / worst',
    `${sorted[0].toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)} ms`,
  );
  const last = runs[runs.length - 1];
  printRow(
    'scroll: long tasks over 50 ms, worst round',
    `${Math.max(...runs.map((run) => run.scroll.count))} ` +
      `(longest ${Math.max(...runs.map((run) => run.scroll.longest)).toFixed(0)} ms)`,
  );
  if (last.lastPage < WANTED_PAGES) {
    console.log(
      `Note: the sandbox's new tab has ${last.lastPage} pages (${last.rows} rows), not ` +
        `${WANTED_PAGES}; the scroll went through all of them.`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
