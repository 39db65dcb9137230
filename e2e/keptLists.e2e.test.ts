import type { Locator, Page } from 'playwright-core';

import { request } from '../sandbox/testing/client';

import { control } from './support/control';
import { browserJourneys, DRIVER, signIn, waitUntil, WORKSPACE } from './support/journey';
import { scrollUntil } from './support/lists';
import { E2E_SANDBOX_PORT } from './support/ports';

const API = `http://${WORKSPACE}.localhost:${E2E_SANDBOX_PORT}/api/v1/client`;
const WORKSPACE_HOST = `**://${WORKSPACE}.localhost:*/**`;

interface Shipping {
  streets?: string[];
  country?: string;
}

interface Listed {
  id: number;
  number: string;
  driver: string | null;
  awbs: string[];
  /** A shipment's record holds its order; an order's record is the order itself. */
  record: { order?: { shipping_details?: Shipping }; shipping_details?: Shipping };
}

const ordersIn = async (state: string): Promise<Listed[]> =>
  (await control('GET', `/orders/${WORKSPACE}?state=${state}`)).data;

/** The dispatcher's side, meanwhile: an offered order accepted and picked up for the driver. */
async function anotherShipmentOnTheWay(): Promise<Listed> {
  const headers = {
    accept: 'application/json',
    'accept-language': 'en',
    authorization: 'Bearer ',
  };
  const login = await request(`${API}/login`, { method: 'POST', headers, body: DRIVER });
  const auth = { ...headers, authorization: `Bearer ${login.json.data.access_token as string}` };
  const offered = (await ordersIn('offered')).find((o) => o.awbs?.length > 0);
  if (!offered) throw new Error('the seed has no offered order with an AWB');
  for (const [path, body] of [
    ['/driver/accept-order', { order_id: offered.id }],
    ['/driver/shipments/pickup', { awb: offered.awbs[0] }],
  ] as const) {
    const res = await request(`${API}${path}`, { method: 'POST', headers: auth, body });
    if (res.status !== 200) throw new Error(`${path}: ${res.status} ${res.text}`);
  }
  return offered;
}

/** The innermost block holding the order's number and its status button: its card. */
function card(page: Page, order: Listed): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${order.number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Update status' }) })
    .last();
}

/** The order's card, with its address, somewhere in the list (rows off screen are recycled). */
async function expectCardWithAddress(page: Page, order: Listed): Promise<void> {
  const shipping = order.record.order?.shipping_details ?? order.record.shipping_details;
  const line = shipping?.streets?.[0] ?? shipping?.country;
  expect(line).toBeTruthy();
  const address = card(page, order).getByText(line!, { exact: false }).first();
  const list = page.getByTestId('pagination-list').last();
  await waitUntil(
    () => scrollUntil(list, () => address.isVisible()),
    `the card of #${order.number} with its address`,
  );
}

async function openCurrentOrders(page: Page): Promise<void> {
  await page.getByText('Current orders').first().click();
}

describe('the current orders list kept on the phone', () => {
  const journeys = browserJourneys();

  it('shows the kept list offline with its sync time, and reloads by itself when back', async () => {
    const mine = (await ordersIn('shipped')).filter((o) => o.driver === DRIVER.email);
    expect(mine.length).toBeGreaterThan(0);
    const { page, context } = await journeys.open();
    await signIn(page);
    await openCurrentOrders(page);
    for (const order of mine) await expectCardWithAddress(page, order);

    // Offline, the tab loads again (a tab change builds it anew): the kept list, not an error.
    await context.setOffline(true);
    await page.getByText('New', { exact: true }).first().click();
    await openCurrentOrders(page);
    await page.getByText("You're offline").waitFor();
    await page.getByText('Showing the list saved on this phone.').waitFor();
    await page.getByText(/^Last synced at \d\d:\d\d$/).waitFor();
    for (const order of mine) await expectCardWithAddress(page, order);
    expect(await page.getByText('Network error').count()).toBe(0);

    const added = await anotherShipmentOnTheWay();
    await context.setOffline(false);
    await expectCardWithAddress(page, added);
    await page.getByText("You're offline").waitFor({ state: 'detached' });

    // A cold start with the workspace out of reach: the page loads, its server does not answer.
    await context.route(WORKSPACE_HOST, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByText('Current orders').first().waitFor({ timeout: 30_000 });
    await openCurrentOrders(page);
    await page.getByText("Can't reach the server").waitFor({ timeout: 20_000 });
    // The home does not claim the driver is unavailable: it shows the last known state.
    expect(await page.getByTestId('unavailable-banner').count()).toBe(0);
    for (const order of [...mine, added]) await expectCardWithAddress(page, order);
    await context.setOffline(true);
    await page.getByText("You're offline").waitFor();

    // The order screen opens from the kept card, with the door step's checks kept too.
    await card(page, added).getByRole('button', { name: 'Update status' }).click();
    await page.getByText('Delivery status').first().waitFor({ timeout: 20_000 });
    await page.getByRole('progressbar', { name: 'Update status' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText("You're offline").waitFor();

    const later = await anotherShipmentOnTheWay();
    await context.unroute(WORKSPACE_HOST);
    await context.setOffline(false);
    await expectCardWithAddress(page, later);
    await page.getByText("You're offline").waitFor({ state: 'detached' });
    expect(await page.getByText("Can't reach the server").count()).toBe(0);
  });

  it('tries the server again by itself while online, until the list loads', async () => {
    const [mine] = (await ordersIn('shipped')).filter((o) => o.driver === DRIVER.email);
    const { page } = await journeys.open();
    await signIn(page);
    await openCurrentOrders(page);
    await expectCardWithAddress(page, mine!);

    // The load and the first retry fail; the phone stays online, so no connection event comes.
    await control('POST', '/faults', {
      path: '/driver/shipments',
      method: 'GET',
      workspace: WORKSPACE,
      times: 2,
      action: { type: 'status', status: 503, body: { message: 'Service Unavailable' } },
    });
    await page.getByText('New', { exact: true }).first().click();
    await openCurrentOrders(page);
    await page.getByText("Can't reach the server").waitFor();
    await expectCardWithAddress(page, mine!);
    await page.getByText("Can't reach the server").waitFor({ state: 'detached', timeout: 20_000 });
    // Both failures were used: the list asked again twice by itself.
    expect((await control('GET', '/faults')).data).toEqual([]);
    await expectCardWithAddress(page, mine!);
  });

  it('offline, the kept new list shows Accept greyed and inert, and live again once back', async () => {
    const { page, context } = await journeys.open();
    await signIn(page);
    const accept = page.getByRole('button', { name: 'Accept' }).first();
    await accept.waitFor();
    expect(await accept.isEnabled()).toBe(true);

    // A tab change builds the new list anew: offline, from what the phone kept.
    await context.setOffline(true);
    await page.getByText('Assigned', { exact: true }).first().click();
    await page.getByText('New', { exact: true }).first().click();
    await page.getByText("You're offline").waitFor();
    await accept.waitFor();
    expect(await accept.isDisabled()).toBe(true);
    await accept.click({ force: true });
    expect(
      await page.getByText('Accepting an order needs a connection', { exact: false }).count(),
    ).toBe(0);

    await context.setOffline(false);
    await page.getByText("You're offline").waitFor({ state: 'detached' });
    await waitUntil(() => accept.isEnabled(), 'the Accept button live again');
  });
});
