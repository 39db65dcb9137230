import type { Locator, Page, Request } from 'playwright-core';

import { control } from './support/control';
import {
  browserJourneys,
  DRIVER,
  push,
  signInForPushes,
  tab,
  visible,
  waitUntil,
  WORKSPACE,
} from './support/journey';
import { swipe } from './support/swipe';

interface StoredOrder {
  id: number;
  number: string;
  driver: string | null;
  is_cash_on_delivery: boolean;
}

/** Loads of the order lists from now on: "new", "assigned" (both orders) or "shipments". */
function recordListLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (req.method() !== 'GET') return;
    if (url.pathname.endsWith('/driver/shipments')) loads.push('shipments');
    if (!url.pathname.endsWith('/driver/orders')) return;
    loads.push(url.searchParams.get('is_assigned') === '1' ? 'assigned' : 'new');
  });
  return loads;
}

function cardOf(page: Page, order: StoredOrder): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${order.number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Update status' }) })
    .last();
}

const step = (page: Page, label: string, position: number) =>
  page.locator(`[role="progressbar"][aria-label="${label}"][aria-valuenow="${position}"]`);

describe('push notifications', () => {
  const journeys = browserJourneys();

  it('shows a cancelled order as it came, then a fresh home on the first tab', async () => {
    const app = await journeys.open();
    const { page, errors } = app;
    await signInForPushes(page);
    await tab(page, 'Current orders').click();
    await tab(page, 'Current orders', true).waitFor(visible);
    const loads = recordListLoads(page);

    // The payload is outside input: markup in it is text, not page content.
    const title = 'Order <b>#1042</b> cancelled';
    const body = 'The customer called it off. <img src=x onerror="window.__hit=1">';
    await push(page, { action: 'order_cancelled' }, { title, body });
    const dialog = page.getByRole('dialog');
    await dialog.getByText(title, { exact: true }).waitFor(visible);
    await dialog.getByText(body, { exact: true }).waitFor(visible);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

    // A tap beside the dialog does not close it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
    expect(loads).not.toContain('new');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await tab(page, 'New', true).waitFor(visible);
    await waitUntil(async () => loads.includes('new'), 'the new tab to load again');
    expect(errors).toEqual([]);
  });

  it('rebuilds the home and its lists for a message without action', async () => {
    const app = await journeys.open();
    const { page } = app;
    await signInForPushes(page);
    await tab(page, 'Assigned').click();
    await tab(page, 'Assigned', true).waitFor(visible);
    const loads = recordListLoads(page);

    await push(page, {}, { title: 'Orders changed', body: 'Have a look' });
    await tab(page, 'New', true).waitFor(visible);
    await waitUntil(async () => loads.includes('new'), 'the new tab to load again');
    // Nothing to confirm: no dialog is shown for it.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('ignores messages during the status flow, except a cancelled order', async () => {
    await control('PUT', '/app-settings', {
      workspace: WORKSPACE,
      settings: {
        'driver-payment-allow-otp': '1',
        'driver-pod-allow-id-photo': '0',
        'driver-pod-allow-client-signature': '0',
      },
    });
    const orders: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`)).data;
    const order = orders.find((o) => o.driver === DRIVER.email && o.is_cash_on_delivery);
    if (!order) throw new Error('the seed has no cash shipment of the driver on the way');

    const app = await journeys.open();
    const { page } = app;
    await signInForPushes(page);
    await tab(page, 'Current orders').click();
    const card = cardOf(page, order);
    await card.waitFor(visible);
    await card.getByRole('button', { name: 'Update status' }).click();
    await step(page, 'Update status', 1).waitFor(visible);

    // Step 1 reacts only to a changed due amount; this one leaves the flow where it is.
    await push(page, {});
    await swipe(page);
    await step(page, 'Collect payment', 2).waitFor(visible);

    // After step 1 even a changed due amount leaves the flow alone.
    await push(page, { action: 'due_amount_changed' });
    await push(page, { action: 'order_cancelled' }, { title: 'Cancelled', body: 'Stop now' });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Stop now', { exact: true }).waitFor(visible);
    // Under the dialog the flow is still on its second step.
    await step(page, 'Collect payment', 2).waitFor({ state: 'attached' });
    expect(await tab(page, 'New').count()).toBe(0);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await tab(page, 'New', true).waitFor(visible);
    expect(await step(page, 'Collect payment', 2).count()).toBe(0);
  });
});
