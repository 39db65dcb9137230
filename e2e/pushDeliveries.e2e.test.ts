import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './support/browser';
import { control } from './support/control';

const WORKSPACE = 'demo';
const DRIVER = { email: 'driver@demo.test', password: 'Driver123!' };
const visible = { state: 'visible', timeout: 20_000 } as const;

async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`still waiting: ${what}`);
}

const tab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'workspace' }).fill(WORKSPACE);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(DRIVER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DRIVER.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await tab(page, 'New', true).waitFor(visible);
  await waitUntil(async () => {
    const rows = (await control('GET', '/push-tokens')).data as { email: string }[];
    return rows.some((row) => row.email === DRIVER.email);
  }, 'the push token of the driver');
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Profile$/ }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor(visible);
}

const send = (body: Record<string, unknown>) =>
  control('POST', '/push', { workspace: WORKSPACE, email: DRIVER.email, ...body });

const cancelled = {
  data: { action: 'order_cancelled' },
  notification: { title: 'Order #2077 cancelled', body: 'The customer called it off.' },
};

describe('pushes as the platform sends them', () => {
  let browser: Browser;
  let app: AppPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(() => control('POST', '/reset'));
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });

  it('a tap on a notification, the app in the background, opens a fresh home', async () => {
    app = await openApp(browser);
    const { page, errors } = app;
    await signIn(page);
    await openProfile(page);

    expect((await send({ delivery: 'tap', data: { action: 'new_order' } })).delivered).toBe(1);
    await tab(page, 'New', true).waitFor(visible);
    await page.getByRole('heading', { name: 'Profile' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a launch from a notification opens the app on a fresh home, once', async () => {
    app = await openApp(browser);
    const { page } = app;
    await signIn(page);
    // The app is closed; the driver taps the notification, which launches it.
    await page.goto('about:blank');
    expect((await send({ delivery: 'launch', data: { action: 'new_order' } })).delivered).toBe(1);
    expect((await control('GET', '/push-launches')).data).toEqual([DRIVER.email]);

    await page.goBack();
    await tab(page, 'New', true).waitFor(visible);
    await waitUntil(
      async () => (await control('GET', '/push-launches')).data.length === 0,
      'the app to take the launch message',
    );
  });

  it.each([
    ['in the background', { delivery: 'background' }],
    ['in Huawei’s shape', { shape: 'huawei' }],
  ])('a cancelled order sent %s shows its dialog', async (_name, how) => {
    app = await openApp(browser);
    const { page } = app;
    await signIn(page);
    await tab(page, 'Assigned').click();

    expect((await send({ ...how, ...cancelled })).delivered).toBe(1);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(cancelled.notification.title, { exact: true }).waitFor(visible);
    await dialog.getByText(cancelled.notification.body, { exact: true }).waitFor(visible);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await tab(page, 'New', true).waitFor(visible);
  });
});
