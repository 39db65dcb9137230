import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page, Request } from 'playwright-core';

import { request, workspaceApi } from '../sandbox/testing/client';

import { launchBrowser, openApp, type AppPage } from './support/browser';
import { control } from './support/control';
import { DRIVER, signIn, visible, WORKSPACE } from './support/journey';
import { collectWhileScrolling, scrollUntil, titles } from './support/lists';
import { E2E_SANDBOX_PORT } from './support/ports';

const DRIVER2 = { email: 'driver2@demo.test', password: 'Driver123!' };
const API = `http://${WORKSPACE}.localhost:${E2E_SANDBOX_PORT}/api/v1/client`;
const ARTIFACTS = join(__dirname, '.artifacts');
const ARABIC = /[\u0600-\u06FF]/;

interface ListedOrder {
  id: number;
  number: string;
  driver_id: number | null;
  label?: { key: string };
  shipping_details?: { district?: string | null };
  status?: { description?: string };
}

/** The platform as one driver sees it, outside the browser. */
async function driverApi(account = DRIVER) {
  const login = await request(`${API}/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer ' },
    body: account,
  });
  if (login.status !== 200) throw new Error(`sign-in failed: ${login.status}`);
  const api = workspaceApi(API, login.json.data.access_token as string);
  const profile = async () => (await api.get('/profile')).json.data;
  return { api, profile };
}

interface StoredOrder {
  id: number;
  number: string;
  driver: string | null;
  record: ListedOrder;
}

/** Every order the new tab can list: offered, or accepted and not yet picked up. */
async function ordersNotPickedUp(): Promise<StoredOrder[]> {
  const offered = (await control('GET', `/orders/${WORKSPACE}?state=offered`)).data;
  const assigned = (await control('GET', `/orders/${WORKSPACE}?state=assigned`)).data;
  return [...offered, ...assigned] as StoredOrder[];
}

/** The Latin-spelled district that the most waiting orders share. */
function commonDistrict(orders: StoredOrder[]): string {
  const counts = new Map<string, number>();
  for (const order of orders) {
    const district = order.record.shipping_details?.district;
    if (district && /^[A-Za-z ]+$/.test(district))
      counts.set(district, (counts.get(district) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error('no waiting order has a district');
  return best[0];
}

const isOrdersList = (req: Request) => new URL(req.url()).pathname.endsWith('/driver/orders');

/** The next list request the page sends, with its query. */
function nextListRequest(page: Page): Promise<Request> {
  return page.waitForRequest(isOrdersList, { timeout: 20_000 });
}

const query = (req: Request) => new URL(req.url()).searchParams;

async function listedBody(req: Request): Promise<{ data: ListedOrder[] }> {
  const response = await req.response();
  if (!response) throw new Error('the list request had no answer');
  return (await response.json()) as { data: ListedOrder[] };
}

const list = (page: Page) => page.getByTestId('pagination-list').last();
const cardTitles = (page: Page) => list(page).getByText(/^#[A-Z]+-\d+$/);

async function shownNumbers(page: Page): Promise<string[]> {
  return (await cardTitles(page).allTextContents()).map((title) => title.slice(1));
}

/** The card of one order: the innermost box holding its number and the button. */
function cardOf(page: Page, number: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();
}

async function scrollToEnd(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

const drawerHeader = (page: Page) => page.getByRole('button', { name: /(Profile|الملف الشخصي)$/ });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Menu|القائمة)$/ }).click();
  await drawerHeader(page).waitFor(visible);
}

/** A tap beside the drawer closes it and gives the page back to assistive technology. */
async function closeDrawer(page: Page): Promise<void> {
  const box = await drawerHeader(page).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // The drawer covers most of the page; the free strip is on its far side.
  const x = box && box.x + box.width / 2 > width / 2 ? 8 : width - 8;
  await page.mouse.click(x, 400);
  await page.getByRole('tablist').waitFor(visible);
}

/** The availability switch once the profile answer has unlocked it. */
async function unlockedSwitch(page: Page): Promise<Locator> {
  // The web switch is a checkbox with the switch role inside a box.
  const toggle = page.getByRole('switch', { name: 'Available for orders' }).first();
  await toggle.waitFor(visible);
  await expectEventually(() => toggle.isEnabled());
  return toggle;
}

async function expectEventually(check: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `target` has stopped moving and lies inside the viewport. */
async function settled(target: Locator): Promise<void> {
  let last = '';
  await expectEventually(async () => {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    const still = now === last;
    last = now;
    const width = target.page().viewportSize()?.width ?? 0;
    return still && box !== null && box.x >= 0 && box.x + box.width <= width;
  });
}

async function shot(page: Page, name: string, subject: Locator): Promise<void> {
  await settled(subject);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `home-${name}.png`) });
}

async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('home and order intake', () => {
  let browser: Browser;
  let app: AppPage;
  const others: AppPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  beforeEach(async () => {
    await control('POST', '/reset');
    app = await openApp(browser);
  });
  afterEach(async () => {
    await control('DELETE', '/faults');
    await app?.context.close();
    while (others.length) await others.pop()?.context.close();
  });

  it('lists the offered orders page by page and hands an accepted one to the assigned tab', async () => {
    const { page } = app;
    const firstPage = nextListRequest(page);
    await signIn(page);
    const first = await firstPage;
    expect(query(first).get('page')).toBe('1');
    expect(query(first).has('is_assigned')).toBe(false);
    const { id: myId } = await (await driverApi()).profile();
    const pageOne = (await listedBody(first)).data;
    // Orders this driver already took are left out of the new tab.
    const expected = pageOne.filter((o) => o.driver_id !== myId).map((o) => o.number);
    await cardTitles(page).first().waitFor(visible);
    // The list draws only the rows near the screen: what it shows is the head of page 1.
    const head = await shownNumbers(page);
    expect(head.length).toBeGreaterThan(0);
    expect(head).toEqual(expected.slice(0, head.length));

    const secondPage = nextListRequest(page);
    await scrollToEnd(list(page));
    const second = await secondPage;
    expect(query(second).get('page')).toBe('2');
    const pageTwo = (await listedBody(second)).data;
    const appended = pageTwo.filter((o) => o.driver_id !== myId).map((o) => o.number);
    // Read through from the top: page 1, then page 2 appended after it.
    const all = (await collectWhileScrolling(list(page), titles(/^#[A-Z]+-\d+$/))).map((t) =>
      t.slice(1),
    );
    expect(all.slice(0, expected.length + appended.length)).toEqual([...expected, ...appended]);

    const offered = pageOne.find((o) => o.driver_id === null);
    if (!offered) throw new Error('the first page holds no offered order');
    const offeredCard = cardOf(page, offered.number, 'Accept');
    expect(await scrollUntil(list(page), async () => (await offeredCard.count()) > 0)).toBe(true);
    await cardOf(page, offered.number, 'Accept').getByRole('button', { name: 'Accept' }).click();

    await page.getByRole('tab', { name: 'Assigned', selected: true }).waitFor(visible);
    const card = cardOf(page, offered.number, 'Pick up');
    await card.waitFor(visible);
    await card.getByText('Assigned', { exact: true }).waitFor(visible);
    const stored = (await control('GET', `/orders/${WORKSPACE}/${offered.id}`)).data;
    expect(stored).toMatchObject({ state: 'assigned', driver: DRIVER.email });

    // Back on the new tab the order is no longer offered to this driver.
    await page.getByRole('tab', { name: 'New' }).click();
    await cardTitles(page).first().waitFor(visible);
    expect(await shownNumbers(page)).not.toContain(offered.number);
    expect(app.errors).toEqual([]);
  });

  it('narrows the list by the fast-delivery chip, the order number and the district', async () => {
    const { page } = app;
    await signIn(page);
    await cardTitles(page).first().waitFor(visible);
    const chip = page.getByRole('checkbox', { name: 'Fast delivery' });

    const fastLoad = nextListRequest(page);
    await chip.click();
    const fast = await fastLoad;
    expect(query(fast).get('is_fast_delivery')).toBe('1');
    expect(query(fast).get('page')).toBe('1');
    const fastOrders = (await listedBody(fast)).data;
    expect(fastOrders.length).toBeGreaterThan(0);
    expect(fastOrders.every((o) => o.label?.key === 'FAST_DELIVERY')).toBe(true);
    await expectEventually(async () => (await chip.getAttribute('aria-checked')) === 'true');
    await expectEventually(async () => {
      const shown = await shownNumbers(page);
      return shown.length > 0 && shown.every((n) => fastOrders.some((o) => o.number === n));
    });
    const tags = await list(page).getByText('Fast delivery', { exact: true }).count();
    expect(tags).toBe(await cardTitles(page).count());

    const allLoad = nextListRequest(page);
    await chip.click();
    expect(query(await allLoad).has('is_fast_delivery')).toBe(false);

    // The order number, typed into the search field and submitted from the keyboard.
    const waiting = await ordersNotPickedUp();
    const offered = waiting.filter((o) => o.driver === null);
    const target = offered[offered.length - 1];
    const search = page.getByRole('textbox', { name: 'Search orders' });
    await search.fill(target.number);
    const byNumber = nextListRequest(page);
    await search.press('Enter');
    expect(query(await byNumber).get('id_or_number')).toBe(target.number);
    await cardOf(page, target.number, 'Accept').waitFor(visible);
    await expectEventually(async () => (await cardTitles(page).count()) === 1);

    // The search-by drop-down offers both options; the district empties the field.
    await page.getByRole('button', { name: /^Search by/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Order No.' }).waitFor(visible);
    await sheet.getByRole('button', { name: 'Order Dist.' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('button', { name: 'Search by Order Dist.' }).waitFor(visible);
    expect(await search.inputValue()).toBe('');

    const district = commonDistrict(waiting);
    await search.fill(district);
    const byDistrict = nextListRequest(page);
    await search.press('Enter');
    const districtLoad = await byDistrict;
    expect(query(districtLoad).get('district')).toBe(district);
    expect(query(districtLoad).has('id_or_number')).toBe(false);
    const inDistrict = waiting
      .filter((o) => o.record.shipping_details?.district === district)
      .filter((o) => o.driver !== DRIVER.email)
      .map((o) => o.number);
    expect(inDistrict.length).toBeLessThanOrEqual(15);
    await page.getByText(`#${inDistrict[0]}`, { exact: true }).waitFor(visible);
    await expectEventually(async () => (await cardTitles(page).count()) === inDistrict.length);
    expect((await shownNumbers(page)).sort()).toEqual([...inDistrict].sort());
    expect(app.errors).toEqual([]);
  });

  it('keeps the availability on the server across a reload', async () => {
    const { page } = app;
    const server = await driverApi();
    expect((await server.profile()).is_available).toBe(true);
    // Until the profile answers the availability is unknown: the banner must not flash up.
    await page.evaluate(() => {
      const seen = () => document.querySelector('[data-testid="unavailable-banner"]') !== null;
      new MutationObserver(() => {
        if (seen()) (window as { bannerSeen?: boolean }).bannerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const profile = page.waitForResponse((r) => r.url().endsWith('/client/profile'));
    await signIn(page);
    await profile;
    await openDrawer(page);
    let toggle = await unlockedSwitch(page);
    expect(await toggle.isChecked()).toBe(true);
    expect(await page.evaluate(() => (window as { bannerSeen?: boolean }).bannerSeen)).toBe(
      undefined,
    );

    const off = page.waitForResponse((r) => r.url().endsWith('/profile/availability'));
    await toggle.click();
    expect((await off).ok()).toBe(true);
    expect((await server.profile()).is_available).toBe(false);

    await page.reload();
    await page.getByRole('tab', { name: 'New', selected: true }).waitFor(visible);
    // Known to be unavailable: the home says so.
    await page.getByTestId('unavailable-banner').waitFor(visible);
    await openDrawer(page);
    toggle = await unlockedSwitch(page);
    expect(await toggle.isChecked()).toBe(false);

    const on = page.waitForResponse((r) => r.url().endsWith('/profile/availability'));
    await toggle.click();
    expect((await on).ok()).toBe(true);
    await expectEventually(() => toggle.isChecked());
    expect((await server.profile()).is_available).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('switches to Arabic and back: texts, direction, the request language and the server', async () => {
    const { page } = app;
    const server = await driverApi();
    await signIn(page);
    await cardTitles(page).first().waitFor(visible);
    const direction = () => page.evaluate(() => document.documentElement.dir);
    const anyNumber = (await shownNumbers(page))[0];
    expect(await direction()).not.toBe('rtl');

    await shot(page, 'en-home', cardTitles(page).first());
    await page.getByRole('button', { name: `Order details #${anyNumber}` }).click();
    await page.getByRole('dialog').getByText('Hub', { exact: true }).waitFor(visible);
    await shot(page, 'en-details', page.getByRole('dialog'));
    await closeSheet(page);
    await page.getByRole('tab', { name: 'Current orders' }).click();
    await page.getByRole('button', { name: 'Update status' }).first().waitFor(visible);
    await shot(page, 'en-current', page.getByRole('button', { name: 'Update status' }).first());
    await page.getByRole('tab', { name: 'New' }).click();
    await cardTitles(page).first().waitFor(visible);
    await openDrawer(page);
    await shot(page, 'en-drawer', drawerHeader(page));

    const toArabic = page.waitForRequest((r) => r.url().endsWith('/profile/locale'));
    await page.getByRole('button', { name: 'العربية' }).click();
    const localeRequest = await toArabic;
    expect(localeRequest.postDataJSON()).toEqual({ locale: 'ar' });
    await page.getByRole('button', { name: 'English' }).waitFor(visible);
    // The open drawer hides the page below it from assistive technology.
    await page.getByRole('tab', { name: 'جديدة', includeHidden: true }).waitFor(visible);
    expect(await direction()).toBe('rtl');
    await expectEventually(async () => (await server.profile()).locale === 'ar');
    await shot(page, 'ar-drawer', drawerHeader(page));
    await closeDrawer(page);

    // A fresh tab load is the next list request: it asks in Arabic and gets Arabic texts.
    const arabicLoad = nextListRequest(page);
    await page.getByRole('tab', { name: 'مُسندة' }).click();
    const assigned = await arabicLoad;
    expect(await assigned.headerValue('accept-language')).toBe('ar');
    const assignedOrders = (await listedBody(assigned)).data;
    expect(assignedOrders[0]?.status?.description).toMatch(ARABIC);
    await page.getByRole('button', { name: 'استلام' }).first().waitFor(visible);

    await page.getByRole('tab', { name: 'جديدة' }).click();
    await cardTitles(page).first().waitFor(visible);
    await shot(page, 'ar-home', cardTitles(page).first());
    await page.getByRole('button', { name: `تفاصيل الطلب #${anyNumber}` }).click();
    await page.getByRole('dialog').getByText('المستودع', { exact: true }).waitFor(visible);
    await shot(page, 'ar-details', page.getByRole('dialog'));
    await closeSheet(page);
    await page.getByRole('tab', { name: 'الطلبات الحالية' }).click();
    await page.getByRole('button', { name: 'تحديث الحالة' }).first().waitFor(visible);
    await shot(page, 'ar-current', page.getByRole('button', { name: 'تحديث الحالة' }).first());

    await openDrawer(page);
    const toEnglish = page.waitForRequest((r) => r.url().endsWith('/profile/locale'));
    await page.getByRole('button', { name: 'English' }).click();
    expect((await toEnglish).postDataJSON()).toEqual({ locale: 'en' });
    await page.getByRole('button', { name: 'العربية' }).waitFor(visible);
    expect(await direction()).not.toBe('rtl');
    await page.getByRole('tab', { name: 'Current orders', includeHidden: true }).waitFor(visible);
    await expectEventually(async () => (await server.profile()).locale === 'en');
    expect(app.errors).toEqual([]);
  });

  it('logs out after the confirmation and comes back to the filled workspace', async () => {
    const { page } = app;
    await signIn(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    const alert = page.getByRole('dialog');
    await alert.getByText('Do you want to log out?').waitFor(visible);

    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByRole('tab', { name: 'New', includeHidden: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    const workspace = page.getByRole('textbox', { name: 'workspace' });
    await workspace.waitFor(visible);
    expect(await workspace.inputValue()).toBe(WORKSPACE);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'New', includeHidden: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('reloads the new tab when another driver of the workspace accepts an order', async () => {
    const { page } = app;
    await signIn(page);
    await cardTitles(page).first().waitFor(visible);
    const synced = page.getByText(/^Last synced/);
    // Old enough that a reset of the label shows.
    await page.getByText(/^Last synced [2-9]\d* seconds ago$/).waitFor(visible);

    const other = await openApp(browser);
    others.push(other);
    await signIn(other.page, DRIVER2);
    await cardTitles(other.page).first().waitFor(visible);
    const offered = (await control('GET', `/orders/${WORKSPACE}?state=offered`)).data as {
      id: number;
      number: string;
    }[];
    const taken = (await shownNumbers(other.page)).find((n) => offered.some((o) => o.number === n));
    if (!taken) throw new Error("the second driver's first page holds no offered order");

    const reload = nextListRequest(page);
    await cardOf(other.page, taken, 'Accept').getByRole('button', { name: 'Accept' }).click();
    await other.page.getByRole('tab', { name: 'Assigned', selected: true }).waitFor(visible);
    const refreshed = await reload;
    expect(query(refreshed).get('page')).toBe('1');
    await refreshed.response();
    await expectEventually(async () => {
      const text = (await synced.count()) ? await synced.textContent() : '';
      return !/[2-9]\d* seconds/.test(text ?? '');
    });
    expect((await control('GET', `/live/${WORKSPACE}`)).data?.refreshOn).toBeDefined();
    expect(app.errors).toEqual([]);
  });

  it('shows the failure of the first page with a retry that loads the list', async () => {
    await control('POST', '/faults', {
      path: '/driver/orders',
      method: 'GET',
      workspace: WORKSPACE,
      times: 1,
      action: { type: 'status', status: 500, body: { message: 'Orders are resting' } },
    });
    const { page } = app;
    await signIn(page);
    await page.getByText('Orders are resting').waitFor(visible);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor(visible);
    expect(await cardTitles(page).count()).toBe(0);

    const again = nextListRequest(page);
    await retry.click();
    expect((await (await again).response())?.status()).toBe(200);
    await cardTitles(page).first().waitFor(visible);
    expect(await page.getByText('Orders are resting').count()).toBe(0);
    expect(await retry.count()).toBe(0);
  });
});
