// The paged list of 600 order cards scrolled end to end in Chromium at 4x CPU slowdown:
// The app's PaginationList (on FlashList since this bench chose it) against a bare FlashList,
// on the dev build's bench screen, to show what the list's own work costs.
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

const ROWS = 600;
const LAST_ROW = `#KV-${String(ROWS).padStart(6, '0')}`;
// One round each keeps the bench within three minutes; BENCH_ROUNDS=3 alternates more.
const ROUNDS = Number(process.env.BENCH_ROUNDS || 1);
// About 6,000 px/s at 60 frames a second: a brisk fling through the list.
const STEP_PX = Number(process.env.BENCH_STEP_PX || 100);
// A slow list may not reach the end in time; past this the figures say how far it got.
const SCROLL_LIMIT_MS = Number(process.env.BENCH_SCROLL_LIMIT_MS || 55_000);
const IMPLS = ['flat', 'flash'] as const;
type Impl = (typeof IMPLS)[number];
const NAMES: Record<Impl, string> = { flat: 'PaginationList', flash: 'bare FlashList 2.0.3' };

interface Run {
  mountMs: number;
  mount: LongTasks;
  scroll: LongTasks;
  frames: ScrollResult;
}

async function measure(servers: BenchServers, impl: Impl): Promise<Run> {
  const { page, context } = await openThrottledPage(servers.browser);
  try {
    await page.goto(servers.url(`/bench-list?impl=${impl}`));
    const heading = page.getByRole('heading', { name: `List bench: ${impl}` });
    try {
      await heading.waitFor({ state: 'visible', timeout: 30_000 });
    } catch {
      throw new Error(
        'The bench screen did not open: is the /bench-list route of the dev build registered?',
      );
    }
    const mountStart = await pageNow(page);
    await page.getByText('#KV-000001', { exact: true }).waitFor({ state: 'visible' });
    const mountMs = (await pageNow(page)) - mountStart;
    // The first task may predate the heading; count from the page's start.
    const mount = await longTasksSince(page, 0);
    // Lets start-up work settle so the scroll figures are the list's own.
    await page.waitForTimeout(1_500);

    const scrollStart = await pageNow(page);
    const frames = await scrollToEnd(page, STEP_PX, SCROLL_LIMIT_MS, {
      includes: LAST_ROW,
      rowSelector: '[data-testid="bench-row"]',
    });
    const scroll = await longTasksSince(page, scrollStart);
    return { mountMs, mount, scroll, frames };
  } finally {
    await context.close();
  }
}

const worst = (runs: Run[], pick: (run: Run) => number) =>
  runs.reduce((most, run) => Math.max(most, pick(run)), 0);
const mean = (runs: Run[], pick: (run: Run) => number) =>
  runs.reduce((sum, run) => sum + pick(run), 0) / runs.length;

function ratio(a: number, b: number): string {
  if (a === 0 && b === 0) return 'equal';
  if (b === 0) return 'only the other has any';
  return `${(a / b).toFixed(2)}x`;
}

async function main(): Promise<void> {
  const chromiumPath = chromiumOrExplain();
  if (!chromiumPath) return;
  printMachineLoad('before the build');
  const sandboxPort = await buildWeb();
  const servers = await startServers(chromiumPath, sandboxPort);
  const results: Record<Impl, Run[]> = { flat: [], flash: [] };
  try {
    printMachineLoad('before the runs');
    // Alternating runs, so drift in the machine's load hits both lists alike.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const impl of round % 2 ? IMPLS : [...IMPLS].reverse()) {
        const run = await measure(servers, impl);
        results[impl].push(run);
        const label = `${NAMES[impl]}, round ${round}`;
        printRow(`${label}: first card after heading`, `${run.mountMs.toFixed(0)} ms`);
        printRow(`${label}: page load long tasks`, describeTasks(run.mount));
        printRow(`${label}: scroll long tasks`, describeTasks(run.scroll));
        printRow(`${label}: scroll frames`, describeScroll(run.frames));
      }
    }
    printMachineLoad('after the runs');
  } finally {
    await servers.close();
  }

  console.log(
    `\n${ROWS} order cards, ${STEP_PX} px a frame, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds each`,
  );
  for (const impl of IMPLS) {
    const runs = results[impl];
    printRow(
      `${NAMES[impl]}: scroll, long tasks (mean) / longest (worst)`,
      `${mean(runs, (r) => r.scroll.count).toFixed(1)} / ${worst(runs, (r) => r.scroll.longest).toFixed(0)} ms`,
    );
    printRow(
      `${NAMES[impl]}: scroll, blocking time (mean)`,
      `${mean(runs, (r) => r.scroll.blocking).toFixed(0)} ms`,
    );
    printRow(
      `${NAMES[impl]}: scroll, frames over 50 ms (mean) / longest frame`,
      `${mean(runs, (r) => r.frames.slowFrames).toFixed(1)} / ${worst(runs, (r) => r.frames.longestFrame).toFixed(0)} ms`,
    );
    printRow(
      `${NAMES[impl]}: scroll, distance / blank probes (mean)`,
      `${(mean(runs, (r) => r.frames.distance) / 1000).toFixed(1)}k px / ` +
        `${(mean(runs, (r) => r.frames.blankShare ?? 0) * 100).toFixed(0)}%`,
    );
    printRow(
      `${NAMES[impl]}: page load, longest task (worst)`,
      `${worst(runs, (r) => r.mount.longest).toFixed(0)} ms`,
    );
  }

  // Per distance scrolled, since a list that falls behind covers less ground in the time
  // allowed; blocking time weighs both how many long tasks there were and how long they ran.
  const per10k = (impl: Impl, pick: (run: Run) => number) =>
    (mean(results[impl], pick) /
      Math.max(
        1,
        mean(results[impl], (r) => r.frames.distance),
      )) *
    10_000;
  const blocking = {
    flat: per10k('flat', (r) => r.scroll.blocking),
    flash: per10k('flash', (r) => r.scroll.blocking),
  };
  const counts = {
    flat: per10k('flat', (r) => r.scroll.count),
    flash: per10k('flash', (r) => r.scroll.count),
  };
  for (const impl of IMPLS) {
    printRow(
      `${NAMES[impl]}: per 10k px, blocking / long tasks`,
      `${blocking[impl].toFixed(0)} ms / ${counts[impl].toFixed(1)}`,
    );
  }
  // Each side's blocking time per 10k px, round by round: one side is ahead only when its worst
  // round beats the other's best, otherwise the difference is inside the rounds' own spread.
  const spreadOf = (impl: Impl) =>
    results[impl].map((run) => (run.scroll.blocking / Math.max(1, run.frames.distance)) * 10_000);
  const [flat, flash] = [spreadOf('flat'), spreadOf('flash')];
  const ahead =
    ROUNDS < 2
      ? 'one round each: no spread to judge a difference by (BENCH_ROUNDS=3 gives one)'
      : Math.max(...flat) < Math.min(...flash)
        ? `${NAMES.flat} ahead in every round`
        : Math.max(...flash) < Math.min(...flat)
          ? `${NAMES.flash} ahead in every round`
          : 'rounds overlap: no side ahead beyond the noise';
  printRow(
    `blocking per 10k px, ${NAMES.flat} / ${NAMES.flash}`,
    `${blocking.flat.toFixed(0)} ms / ${blocking.flash.toFixed(0)} ms ` +
      `(${ratio(blocking.flat, blocking.flash)}); ${ahead}`,
  );
  const incomplete = IMPLS.filter((impl) => results[impl].some((r) => !r.frames.reachedEnd));
  if (incomplete.length > 0) {
    console.log(`Note: ${incomplete.map((i) => NAMES[i]).join(', ')} did not reach the end.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
