import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './support/browser';
import { E2E_SANDBOX_PORT } from './support/ports';

const visible = { state: 'visible', timeout: 20_000 } as const;
const control = (path: string) => `http://localhost:${E2E_SANDBOX_PORT}/__control${path}`;

interface StoredOrder {
  id: number;
  number: string;
  state: string;
  driver: string | null;
  awbs: string[];
  shipment: unknown;
  record: { awbs?: { awb: string; pieces: number }[] };
}

// Code 128 bar and space widths for the values 0..105, then the stop symbol.
const CODE128 = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232 2331112'
).split(' ');

/** The modules (true = bar) of `text` in Code 128 set B. */
function code128(text: string): boolean[] {
  const values = [...text].map((char) => char.charCodeAt(0) - 32);
  const check = (104 + values.reduce((sum, value, i) => sum + value * (i + 1), 0)) % 103;
  const modules: boolean[] = [];
  for (const symbol of [104, ...values, check, 106]) {
    [...CODE128[symbol]].forEach((width, i) => {
      for (let k = 0; k < Number(width); k++) modules.push(i % 2 === 0);
    });
  }
  return modules;
}

/**
 * A Y4M video that shows each label's barcode in turn for 1.5 s; Chromium's fake camera plays it
 * in a loop.
 */
function barcodeVideo(labels: string[]): string {
  const width = 640;
  const height = 480;
  const scale = 2;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames = labels.flatMap((text) => {
    const modules = code128(text);
    const luma = Buffer.alloc(width * height, 235);
    const left = Math.floor((width - modules.length * scale) / 2);
    for (let y = Math.floor(height * 0.3); y < Math.floor(height * 0.7); y++) {
      modules.forEach((bar, i) => {
        if (bar) luma.fill(16, y * width + left + i * scale, y * width + left + (i + 1) * scale);
      });
    }
    const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
    return [frame, frame, frame];
  });
  const file = join(mkdtempSync(join(tmpdir(), 'pickup-')), 'code.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F2:1 Ip A1:1 C420jpeg\n`),
      ...frames,
    ]),
  );
  return file;
}

/** The labels of every package of the order: its AWB number and "i/n". */
function packageLabels(order: StoredOrder): string[] {
  return (order.record.awbs ?? []).flatMap(({ awb, pieces }) =>
    Array.from({ length: pieces }, (_, i) => `${awb} ${i + 1}/${pieces}`),
  );
}

async function resetSandbox(): Promise<void> {
  const answer = await fetch(control('/reset'), { method: 'POST' });
  if (!answer.ok) throw new Error(`sandbox reset failed: ${answer.status}`);
}

async function assignedOrders(): Promise<StoredOrder[]> {
  const answer = await fetch(control('/orders/demo?state=assigned'));
  const { data } = (await answer.json()) as { data: StoredOrder[] };
  return data.filter((order) => order.driver === 'driver@demo.test' && order.awbs.length > 0);
}

const twoAwbOrder = async () => (await assignedOrders()).find((order) => order.awbs.length === 2);

async function storedOrder(id: number): Promise<StoredOrder> {
  const answer = await fetch(control(`/orders/demo/${id}`));
  return ((await answer.json()) as { data: StoredOrder }).data;
}

// The decoder's WebAssembly file is served by the app's host; the test build has no copy of it.
async function serveDecoder(app: AppPage): Promise<void> {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await app.context.route('**/zxing_reader.wasm', (route) =>
    route.fulfill({ body: wasm, contentType: 'application/wasm' }),
  );
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'workspace' }).fill('demo');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('driver@demo.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('Driver123!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Assigned' }).waitFor(visible);
}

/** The card of the order on the shown tab: the innermost box holding its number and a button. */
function cardOf(page: Page, order: StoredOrder, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${order.number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();
}

/** Opens the assigned tab and the pickup dialog of a seeded order that the first page shows. */
async function openPickupDialog(page: Page): Promise<StoredOrder> {
  await page.getByRole('tab', { name: 'Assigned' }).click();
  await page.getByRole('button', { name: 'Pick up' }).first().waitFor(visible);
  for (const order of await assignedOrders()) {
    const card = cardOf(page, order, 'Pick up');
    if ((await card.count()) === 0) continue;
    await card.getByRole('button', { name: 'Pick up' }).click();
    await page.getByRole('dialog').getByRole('textbox').waitFor(visible);
    return order;
  }
  throw new Error('no assigned order of the driver with an AWB is on the first page');
}

async function expectShipment(page: Page, order: StoredOrder): Promise<void> {
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('tab', { name: 'Current orders', selected: true }).waitFor(visible);
  await page.getByText(`#${order.number}`, { exact: true }).first().waitFor(visible);
  const stored = await storedOrder(order.id);
  expect(stored.state).not.toBe('assigned');
  expect(stored.shipment).not.toBeNull();
}

async function confirmAndExpectShipment(page: Page, order: StoredOrder): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The code was right, but the packages were not confirmed: the dialog says so and stays.
  await dialog.getByText('Please confirm that you have all packages').waitFor(visible);
  await dialog.getByRole('checkbox', { name: 'Number of packages' }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectShipment(page, order);
}

describe('pickup', () => {
  let app: AppPage | undefined;
  beforeEach(resetSandbox);
  afterEach(() => app?.context.close());

  describe('with a camera that sees each package label in turn', () => {
    let browser: Browser;
    let order: StoredOrder;

    beforeAll(async () => {
      await resetSandbox();
      const found = await twoAwbOrder();
      if (!found) throw new Error('the seed has no assigned order of the driver with two AWBs');
      order = found;
      browser = await launchBrowser([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${barcodeVideo(packageLabels(order))}`,
      ]);
    });
    afterAll(() => browser?.close());

    it('ticks each package as its label is read and picks the order up after the last', async () => {
      app = await openApp(browser);
      await serveDecoder(app);
      const { page } = app;
      await signIn(page);
      // The ids come from the reset before this test; the number and AWBs stay the same.
      const target = (await assignedOrders()).find((o) => o.number === order.number) ?? order;
      await page.getByRole('tab', { name: 'Assigned' }).click();
      const card = cardOf(page, target, 'Pick up');
      await card.waitFor(visible);
      await card.getByRole('button', { name: 'Pick up' }).click();

      const dialog = page.getByRole('dialog');
      const count = packageLabels(order).length;
      await dialog.getByText(`${count} packages`).waitFor(visible);
      // No tap past "Pick up": the last label read sends the pickup with the first AWB.
      await expectShipment(page, target);
      expect(app.errors).toEqual([]);
    });
  });

  describe('with the camera refused', () => {
    let browser: Browser;

    beforeAll(async () => {
      // Without the fake prompt a headless browser refuses the camera.
      browser = await launchBrowser(['--use-fake-device-for-media-stream']);
    });
    afterAll(() => browser?.close());

    it('says how to allow the camera and takes a typed code instead', async () => {
      app = await openApp(browser);
      const { page } = app;
      await signIn(page);
      const order = await openPickupDialog(page);

      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.getByText('This field is required').waitFor(visible);

      await dialog.getByRole('button', { name: 'Scan' }).click();
      await page.getByText(/Camera access is blocked for this site/).waitFor(visible);
      await page.getByRole('textbox', { name: 'Code on the label' }).fill(order.number);
      await page.getByRole('button', { name: 'Use this code' }).click();

      const field = page.getByRole('dialog').getByRole('textbox');
      await field.waitFor(visible);
      expect(await field.inputValue()).toBe(order.number);
      await confirmAndExpectShipment(page, order);
    });
  });
});
