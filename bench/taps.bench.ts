// Taps a driver needs for a pickup and the door-step journeys, counted in Chromium on the dev
// web build: every pointer press on the page is a tap (a swipe is one), strokes on the
// signature pad and typed characters are counted apart. Figures are printed, not judged.
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { barcodeVideo, packageLabels } from '../e2e/support/labels';
import { swipe } from '../e2e/support/swipe';
import { request } from '../sandbox/testing/client';

import { buildWeb, chromiumOrExplain, startServers, type BenchServers } from './browserBench';
import { printRow } from './stats';

const WORKSPACE = 'demo';
const DRIVER = { email: 'driver@demo.test', password: 'Driver123!' };
/**
 * Passed whole as the options of a wait, so a screen has 30 s to appear before the journey fails.
 */
const timeout = { timeout: 30_000 } as const;

/**
 * The order fields as the control API returns them. The response is cast to this shape, not
 * checked, so a renamed field shows up as undefined at run time.
 */
interface StoredOrder {
  id: number;
  number: string;
  state: string;
  driver: string | null;
  awbs: string[];
  is_cash_on_delivery: boolean;
  record: { awbs?: { awb: string; pieces: number }[] };
}

interface Counts {
  taps: number;
  strokes: number;
  keys: number;
}

/**
 * The counters live on the page's own window, where the listeners of the init script and the
 * evaluate calls from Node both reach them.
 */
declare global {
  interface Window {
    __taps: Counts;
  }
}

/**
 * Binds the sandbox's port and returns the caller for its control API. A status of 300 or more
 * throws, so a failed reset or settings change stops the bench before a journey is counted in the
 * wrong state.
 */
function controlOf(servers: BenchServers) {
  return async (method: string, path: string, body?: unknown) => {
    const root = `http://localhost:${servers.sandboxPort}/__control`;
    const res = await request(`${root}${path}`, { method, body });
    if (res.status >= 300) throw new Error(`control ${method} ${path}: ${res.status}`);
    return res.json;
  };
}

/**
 * Each call makes a fresh context, so no sign-in carries over between journeys. The init script
 * has to be added before the page navigates; it runs again on each load, which also sets the
 * counts back to zero.
 */
async function openCounting(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript(() => {
    window.__taps = { taps: 0, strokes: 0, keys: 0 };
    // Listens in the capture phase, so a press still counts when a handler further down stops the
    // event.
    document.addEventListener(
      'pointerdown',
      (event) => {
        // The press may land on an element inside the pad, hence closest; the optional call covers
        // a target that has no such method.
        const pad = (event.target as Element | null)?.closest?.('[aria-label="Please sign here"]');
        if (pad) window.__taps.strokes += 1;
        else window.__taps.taps += 1;
      },
      true,
    );
    document.addEventListener(
      'keydown',
      (event) => {
        // Printable keys have a one-character name ("5"), others a longer one ("Enter"), so only
        // typed characters count. Playwright's fill sends no key events and adds nothing here.
        if (event.key.length === 1) window.__taps.keys += 1;
      },
      true,
    );
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/**
 * Swapping the whole object is enough, as the listeners look up window.__taps anew at each event.
 */
const resetCounts = (page: Page) =>
  page.evaluate(() => (window.__taps = { taps: 0, strokes: 0, keys: 0 }));
const counts = (page: Page) => page.evaluate(() => window.__taps);

/**
 * The presses made here are counted like others, so a journey resets the counts after signing in.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'workspace' }).waitFor(timeout);
  await page.getByRole('textbox', { name: 'workspace' }).fill(WORKSPACE);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).waitFor(timeout);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(DRIVER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DRIVER.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Current orders' }).waitFor(timeout);
}

/**
 * Every div around the card also contains both the number and the button. Matches come in document
 * order, outer before inner, so the last one is the tightest div holding both. The locator is lazy
 * and may be built before the card is drawn.
 */
function cardOf(page: Page, order: StoredOrder, button: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${order.number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();
}

/**
 * The progress bar is named after the current step; waiting for it keeps the next input from
 * reaching the step before.
 */
async function step(page: Page, label: string): Promise<void> {
  await page.getByRole('progressbar', { name: label }).waitFor(timeout);
}

/**
 * Resets between the card showing and the press on it: choosing the tab is left out, and "Update
 * status" is the first tap counted.
 */
async function openFlow(page: Page, order: StoredOrder): Promise<void> {
  await page.getByRole('tab', { name: 'Current orders' }).click();
  const card = cardOf(page, order, 'Update status');
  await card.waitFor(timeout);
  await resetCounts(page);
  await card.getByRole('button', { name: 'Update status' }).click();
  await step(page, 'Update status');
}

async function delivered(page: Page): Promise<void> {
  await page.getByText('The order has been delivered').waitFor(timeout);
  await page.getByRole('tab', { name: 'Current orders', selected: true }).waitFor(timeout);
}

/**
 * Zero keys or strokes are left out: 5 taps, 6 keys and no strokes print "5 taps, 6 typed".
 * `extra` is appended as it is, so it brings its own comma.
 */
function report(name: string, result: Counts, extra = ''): void {
  const parts = [`${result.taps} taps`];
  if (result.keys) parts.push(`${result.keys} typed`);
  if (result.strokes) parts.push(`${result.strokes} pad strokes`);
  printRow(name, parts.join(', ') + extra);
}

// The same tiny PNG a camera hands the browser in the journeys.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC',
  'base64',
);

async function main(): Promise<void> {
  const executablePath = chromiumOrExplain();
  if (!executablePath) return;
  const servers = await startServers(executablePath, await buildWeb());
  const control = controlOf(servers);
  // Sets all three switches in one call, so a journey never inherits one from the journey before.
  const flags = (otp: boolean, photoProof: boolean, signature: boolean) =>
    control('PUT', '/app-settings', {
      workspace: WORKSPACE,
      settings: {
        'driver-payment-allow-otp': otp ? '1' : '0',
        'driver-pod-allow-id-photo': photoProof ? '1' : '0',
        'driver-pod-allow-client-signature': signature ? '1' : '0',
      },
    });
  const orders = async (state: string): Promise<StoredOrder[]> =>
    ((await control('GET', `/orders/${WORKSPACE}?state=${state}`)).data as StoredOrder[]).filter(
      (order) => order.driver === DRIVER.email,
    );
  // Declared outside the try so that the finally block can close it, and still undefined if a step
  // before the launch throws.
  let scanning: Browser | undefined;
  try {
    // Pickup of a two-AWB order, each label read by the camera in the dialog.
    await control('POST', '/reset');
    const pickup = (await orders('assigned')).find((order) => order.awbs.length === 2);
    if (!pickup) throw new Error('the seed has no assigned two-AWB order');
    const labels = packageLabels(pickup);
    // The camera's video is a launch argument, so the labels must be known first and this journey
    // needs a browser of its own.
    scanning = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${barcodeVideo(labels)}`,
      ],
    });
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const scanPage = await openCounting(scanning, servers.url('/'));
    await scanPage
      .context()
      .route('**/zxing_reader.wasm', (route) =>
        route.fulfill({ body: wasm, contentType: 'application/wasm' }),
      );
    // The page was already loaded when the route was added; loading it again makes its requests
    // pass through the route.
    await scanPage.reload();
    await signIn(scanPage);
    await scanPage.getByRole('tab', { name: 'Assigned' }).click();
    const pickupCard = cardOf(scanPage, pickup, 'Pick up');
    await pickupCard.waitFor(timeout);
    await resetCounts(scanPage);
    await pickupCard.getByRole('button', { name: 'Pick up' }).click();
    await scanPage.getByRole('tab', { name: 'Current orders', selected: true }).waitFor(timeout);
    report(
      `pickup, ${pickup.awbs.length} AWBs and ${labels.length} packages`,
      await counts(scanPage),
      `, ${labels.length} scans`,
    );
    await scanPage.context().close();

    const browser = servers.browser;
    // Cash, OTP and photo.
    await control('POST', '/reset');
    await flags(true, true, false);
    const cash = (await orders('shipped')).find((order) => order.is_cash_on_delivery)!;
    let page = await openCounting(browser, servers.url('/'));
    await signIn(page);
    await openFlow(page, cash);
    await swipe(page);
    await step(page, 'Collect payment');
    await swipe(page);
    await step(page, 'OTP');
    // Stands in for the customer reading out the code. The keys typed below go to whatever holds
    // the focus, since no tap on the box is made.
    const { otp } = await control('GET', `/orders/${WORKSPACE}/${cash.id}/otp`);
    await page.getByRole('textbox', { name: 'OTP' }).waitFor(timeout);
    await page.keyboard.type(otp);
    await swipe(page);
    await step(page, 'Proof of delivery');
    // The wait starts before the click, as the chooser event could otherwise fire with nobody
    // listening. It is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Capture' }).click();
    await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('button', { name: 'Upload' }).click();
    await delivered(page);
    // With a swipe as one press, the script makes six: "Update status", three swipes, "Capture"
    // and "Upload".
    report('deliver: cash, OTP, photo (goal 7 taps)', await counts(page));
    await page.context().close();

    // Card with its code, and a signature.
    await control('POST', '/reset');
    await flags(false, false, true);
    const card = (await orders('shipped')).find((order) => order.is_cash_on_delivery)!;
    page = await openCounting(browser, servers.url('/'));
    await signIn(page);
    await openFlow(page, card);
    await swipe(page);
    await step(page, 'Collect payment');
    await page.getByRole('radio', { name: 'Card' }).click();
    await page.getByRole('textbox', { name: '123456' }).waitFor(timeout);
    await page.waitForTimeout(300);
    await page.keyboard.type('556677');
    await swipe(page);
    await step(page, 'Proof of delivery');
    const pad = page.getByRole('img', { name: 'Please sign here' });
    const box = (await pad.boundingBox())!;
    // One diagonal stroke, kept 30 px from the sides and 40 px from top and bottom: on a 330 by
    // 200 pad it runs from (30, 40) to (300, 160). The single mouse press counts as one stroke and
    // no tap, and the ten steps give the pad points along the way.
    await page.mouse.move(box.x + 30, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 30, box.y + box.height - 40, { steps: 10 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Capture' }).click();
    await page.getByRole('button', { name: 'Upload' }).click();
    await delivered(page);
    report('deliver: card and code, signature', await counts(page));
    await page.context().close();

    // A return at the door.
    await control('POST', '/reset');
    await flags(false, false, false);
    const back = (await orders('shipped'))[0]!;
    page = await openCounting(browser, servers.url('/'));
    await signIn(page);
    await openFlow(page, back);
    await page.getByRole('radio', { name: 'Rejected' }).click();
    await swipe(page);
    await page.getByText('Select why the delivery failed').waitFor(timeout);
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The flow closes and its card leaves the list.
    await page.getByRole('heading', { name: `#${back.number}` }).waitFor({ state: 'detached' });
    await cardOf(page, back, 'Update status').waitFor({ state: 'detached' });
    // Five presses lead here: "Update status", "Rejected", the swipe, the first reason and "Done".
    report('return: a reason, no comment', await counts(page));
    await page.context().close();
  } finally {
    // A failing close is swallowed so that the servers are still shut down and an error from the
    // journeys isn't replaced.
    await scanning?.close().catch(() => undefined);
    await servers.close();
  }
}

// The non-zero exit status is what bench/run.ts counts as a failed benchmark.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
