import { readFileSync } from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './support/browser';
import { signIn, visible, waitUntil } from './support/journey';
import { barcodeVideo, packageLabels } from './support/labels';
import { E2E_SANDBOX_PORT } from './support/ports';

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

    it('keeps a pickup made offline, says so when it is opened again, and sends it once', async () => {
      app = await openApp(browser);
      const { page, context } = app;
      await signIn(page);
      await page.getByRole('tab', { name: 'Assigned' }).click();
      await page.getByRole('button', { name: 'Pick up' }).first().waitFor(visible);
      // Offline before the dialog was ever drawn, so nothing of it came from the network.
      await context.setOffline(true);
      const order = await openPickupDialog(page);
      const dialog = page.getByRole('dialog');
      const scanImage = dialog.getByRole('button', { name: 'Scan' }).locator('img');
      await waitUntil(
        async () =>
          (await scanImage.count()) > 0 &&
          (await scanImage.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)),
        'the scan button to draw its image offline',
      );

      await dialog.getByRole('textbox').fill(order.number);
      await dialog.getByRole('checkbox', { name: 'Number of packages' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });
      const card = cardOf(page, order, 'Pick up');
      await card.getByText('Waiting to send').waitFor(visible);

      // Opened again, it says the pickup waits and holds what was entered.
      await card.getByRole('button', { name: 'Pick up' }).click();
      await dialog
        .getByText('This pickup is saved on this phone and waits to be sent.', { exact: false })
        .waitFor(visible);
      expect(await dialog.getByRole('textbox').inputValue()).toBe(order.number);
      expect(await dialog.getByRole('checkbox', { name: 'Number of packages' }).isChecked()).toBe(
        true,
      );
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });

      await context.setOffline(false);
      await page.getByText('1 waiting to send').waitFor({ state: 'detached', timeout: 60_000 });
      const stored = await storedOrder(order.id);
      expect(stored.state).not.toBe('assigned');
      expect(stored.shipment).not.toBeNull();
    });
  });
});
