import type { Page } from 'playwright-core';

import { type AppPage } from './support/browser';
import { control } from './support/control';
import {
  flags,
  pngImage,
  shipmentOnTheWay,
  storedOrder,
  type StoredOrder,
} from './support/doorStepOrders';
import { browserJourneys, expectStep, openFlow, signIn, WORKSPACE } from './support/journey';
import { swipe } from './support/swipe';

// Bytes a second for the slow link: a noisy full-HD photo takes about 40 s at this rate.
const SLOW_RATE = 20_000;

/** Hands the camera's file to the proof step. */
async function takePhoto(page: Page, buffer: Buffer = pngImage()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Capture' }).click();
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer });
}

/** The driver's photo proof of a cash delivery: cash, the OTP, a photo, then "Upload". */
async function deliverCashWithOtpAndPhoto(page: Page, otp: string): Promise<void> {
  await swipe(page);
  await expectStep(page, 'Collect payment', 2, 4);
  await swipe(page);
  await expectStep(page, 'OTP', 3, 4);
  await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
  await swipe(page);
  await expectStep(page, 'Proof of delivery', 4, 4);
  await takePhoto(page);
  await page.getByRole('button', { name: 'Upload' }).click();
}

const uploadsOf = async (order: StoredOrder) =>
  ((await control('GET', '/uploads')).data as { path: string; size: number }[]).filter((u) =>
    u.path.includes(`shipment-${order.shipment!.id}/`),
  );

describe('work that survives a bad network', () => {
  const journeys = browserJourneys();
  let app: AppPage;

  beforeEach(async () => {
    await flags(true, true, false);
  });

  async function start(order: StoredOrder): Promise<Page> {
    app = await journeys.open();
    await signIn(app.page);
    await openFlow(app.page, order);
    return app.page;
  }

  it('keeps a delivery made offline through a reload and sends it once when back online', async () => {
    const order = await shipmentOnTheWay(true);
    const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;
    const page = await start(order);
    await expectStep(page, 'Update status', 1, 4);
    await app.context.setOffline(true);
    await deliverCashWithOtpAndPhoto(page, otp);
    await page.getByText('The delivery is saved on this phone').waitFor({ timeout: 20_000 });
    // From here only the workspace stays unreachable, so the page itself can load again.
    const workspaceHost = `**://${WORKSPACE}.localhost:*/**`;
    await app.context.route(workspaceHost, (route) => route.abort('internetdisconnected'));
    await app.context.setOffline(false);
    // The saved dialog's button, where the flow still shows it, leads to the same home.
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.isVisible()) await ok.click();
    await page.getByText('1 waiting to send').waitFor();

    // A restart while the workspace still cannot be reached: the action is read back.
    await page.reload();
    await page.getByText('1 waiting to send').waitFor({ timeout: 30_000 });
    expect((await storedOrder(order.id)).state).toBe('shipped');
    // Its door step says the delivery already waits, so doing it again is a choice.
    await openFlow(page, order);
    await page.getByText('This delivery is saved on this phone and waits to be sent.').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await app.context.unroute(workspaceHost);
    await page.getByText('1 waiting to send').waitFor({ state: 'detached', timeout: 60_000 });
    // Sent: its card leaves the current orders, even where the list loaded before the send.
    await page.getByText(`#${order.number}`, { exact: true }).waitFor({ state: 'detached' });
    const stored = await storedOrder(order.id);
    expect(stored.state).toBe('delivered');
    expect(stored.shipment).toMatchObject({ payment_method: 1, proof_type: 1 });
    expect(stored.shipment?.proof_url).toMatch(/_out\.png/);
    expect(await uploadsOf(order)).toHaveLength(1);
  });

  it('shows a delivery whose answer was lost as delivered', async () => {
    const order = await shipmentOnTheWay(true);
    const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;
    const page = await start(order);
    await control('POST', '/faults', {
      path: '/shipments/deliver',
      workspace: WORKSPACE,
      action: { type: 'lostAnswer' },
    });
    await deliverCashWithOtpAndPhoto(page, otp);
    await page.getByText('The order has been delivered').waitFor({ timeout: 20_000 });
    expect((await storedOrder(order.id)).state).toBe('delivered');
    expect(await uploadsOf(order)).toHaveLength(1);
  });

  it('shows a garbled success as a failure and changes nothing', async () => {
    await flags(false, false, false);
    const order = await shipmentOnTheWay(false);
    const page = await start(order);
    await control('POST', '/faults', {
      path: '/shipments/deliver',
      workspace: WORKSPACE,
      action: { type: 'html' },
    });
    await swipe(page);
    await page.getByText('Network error').first().waitFor({ timeout: 20_000 });
    await expectStep(page, 'Update status', 1, 1);
    expect(await page.getByText('The order has been delivered').count()).toBe(0);
    expect((await storedOrder(order.id)).state).toBe('shipped');
  });

  it('reopens a delivery whose OTP the server refused, filled in, and delivers it once', async () => {
    const order = await shipmentOnTheWay(true);
    const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;
    const wrong = otp === '0000' ? '1111' : '0000';
    const page = await start(order);
    await app.context.setOffline(true);
    await deliverCashWithOtpAndPhoto(page, wrong);
    await page.getByText('The delivery is saved on this phone').waitFor({ timeout: 20_000 });
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.isVisible()) await ok.click();

    await app.context.setOffline(false);
    await page.getByText('1 needing attention').waitFor({ timeout: 60_000 });
    expect((await storedOrder(order.id)).state).toBe('shipped');

    // The list says why; its button reopens the refused step with what was entered.
    await page.getByRole('button', { name: '1 needing attention' }).click();
    await page.getByText('The delivery OTP is invalid.').first().waitFor();
    await page.getByRole('button', { name: 'Open to fix', exact: true }).click();
    await expectStep(page, 'OTP', 3, 4);
    const field = page.getByRole('textbox', { name: 'OTP' });
    expect(await field.inputValue()).toBe(wrong);
    await page.getByRole('alert').filter({ hasText: 'The delivery OTP is invalid.' }).waitFor();

    // One step back: the payment chosen offline is still chosen.
    await page.getByRole('button', { name: 'Previous step' }).click();
    await expectStep(page, 'Collect payment', 2, 4);
    await swipe(page);
    await expectStep(page, 'OTP', 3, 4);
    await field.fill(otp);
    await swipe(page);
    await expectStep(page, 'Proof of delivery', 4, 4);
    // The corrected code went through: the refusal no longer stands over the steps.
    const refusal = page.getByRole('alert').filter({ hasText: 'The delivery OTP is invalid.' });
    expect(await refusal.count()).toBe(0);
    // The photo taken offline is shown, ready to send.
    await page.getByRole('img', { name: 'Photo' }).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('The order has been delivered').waitFor({ timeout: 20_000 });
    await page.getByText('needing attention').waitFor({ state: 'detached', timeout: 20_000 });

    const stored = await storedOrder(order.id);
    expect(stored.state).toBe('delivered');
    expect(stored.shipment).toMatchObject({ payment_method: 1, proof_type: 1 });
    expect(await uploadsOf(order)).toHaveLength(1);
  });

  it('sends a big proof over a slow link to the end, with its progress shown', async () => {
    await flags(false, true, false);
    const order = await shipmentOnTheWay(false);
    const page = await start(order);
    await control('POST', '/faults', {
      path: '/shipments/deliver',
      workspace: WORKSPACE,
      action: { type: 'slowUpload', bytesPerSecond: SLOW_RATE },
    });
    await swipe(page);
    await expectStep(page, 'Proof of delivery', 2, 2);
    await takePhoto(page, pngImage(1920, 1080, true));
    const started = Date.now();
    await page.getByRole('button', { name: 'Upload' }).click();

    // The share handed over and the seconds move on while the request runs, well past the
    // client's own time-out.
    const seen = new Set<string>();
    const delivered = page.getByText('The order has been delivered');
    while (!(await delivered.isVisible())) {
      const text = await page
        .getByText(/^(Sending the proof… \d+% · |Waiting for the server's answer… )\d+ s$/)
        .textContent({ timeout: 1_000 })
        .catch(() => null);
      if (text) seen.add(text);
      if (Date.now() - started > 120_000) throw new Error(`unfinished after ${[...seen].at(-1)}`);
      await page.waitForTimeout(500);
    }
    const seconds = (Date.now() - started) / 1000;
    const [upload] = await uploadsOf(order);
    console.info(`slow proof: ${upload?.size} bytes in ${seconds.toFixed(1)} s`);
    expect(seconds).toBeGreaterThan(25);
    expect(seen.size).toBeGreaterThanOrEqual(10);
    expect((await storedOrder(order.id)).state).toBe('delivered');
    expect(await uploadsOf(order)).toHaveLength(1);
  }, 180_000);
});
