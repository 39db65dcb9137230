import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './browser';
import { control } from './control';

// What most journeys share: the demo workspace and driver, and the steps to reach the home.
export const WORKSPACE = 'demo';
export const DRIVER = { email: 'driver@demo.test', password: 'Driver123!' };
export const visible = { state: 'visible', timeout: 20_000 } as const;

export interface Account {
  email: string;
  password: string;
}

/** Polls until `check` holds (20 s at the most); the error names what never came. */
export async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`still waiting: ${what}`);
}

export const tab = (page: Page, name: string, selected?: boolean): Locator =>
  page.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });

/** From the workspace screen to the home's first tab. */
export async function signIn(page: Page, account: Account = DRIVER): Promise<void> {
  await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'workspace' }).fill(WORKSPACE);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await tab(page, 'New', true).waitFor(visible);
}

/** The sandbox's push tokens of one driver. */
export const pushTokensOf = async (email = DRIVER.email) =>
  ((await control('GET', '/push-tokens')).data as { email: string; platform: string }[]).filter(
    (row) => row.email === email,
  );

/** Pushes reach the app only once its token is registered. */
export const pushTokenRegistered = (email = DRIVER.email) =>
  waitUntil(async () => (await pushTokensOf(email)).length > 0, `the push token of ${email}`);

/** Signs in and waits until the app's push token is registered, so pushes reach it. */
export async function signInForPushes(page: Page): Promise<void> {
  await signIn(page);
  await pushTokenRegistered();
}

/**
 * Sends a push to the demo driver and waits until the app has taken it in: it logs every
 * message it receives before reacting, so what the test checks next sees the reaction, or its
 * absence.
 */
export async function push(
  page: Page,
  data: Record<string, string>,
  notification?: { title: string; body: string },
): Promise<void> {
  const expected = JSON.stringify(data);
  const received = page.waitForEvent('console', {
    predicate: (message) =>
      message.text().startsWith('Message data:') && message.text().endsWith(expected),
    timeout: 20_000,
  });
  const answer = await control('POST', '/push', {
    workspace: WORKSPACE,
    email: DRIVER.email,
    data,
    ...(notification ? { notification } : {}),
  });
  expect(answer.delivered).toBeGreaterThan(0);
  await received;
}

/** Opens the status flow from the shipment's card on the current orders tab. */
export async function openFlow(page: Page, order: { number: string }): Promise<void> {
  await page.getByText('Current orders').first().click();
  const number = page.getByText(`#${order.number}`, { exact: true });
  await number.waitFor({ timeout: 20_000 });
  // The innermost block that holds both the number and a status button is this card.
  const card = page
    .locator('div')
    .filter({ has: number })
    .filter({ has: page.getByRole('button', { name: 'Update status' }) })
    .last();
  await card.getByRole('button', { name: 'Update status' }).click();
  await page.getByText('Delivery status').first().waitFor();
}

/** The status flow's progress bar shows step `position` of `count`. */
export async function expectStep(
  page: Page,
  label: string,
  position: number,
  count: number,
): Promise<void> {
  const bar = page.getByRole('progressbar', { name: label });
  await bar.waitFor();
  expect(await bar.getAttribute('aria-valuenow')).toBe(String(position));
  expect(await bar.getAttribute('aria-valuemax')).toBe(String(count));
}

/**
 * One browser for a describe block, a fresh sandbox before each journey and its page closed
 * after it.
 */
export function browserJourneys(options: { reset?: boolean; launchArgs?: string[] } = {}) {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options.launchArgs);
  });
  afterAll(() => browser?.close());
  if (options.reset !== false) {
    beforeEach(async () => {
      await control('POST', '/reset');
    });
  }
  afterEach(async () => {
    await current?.context.close();
    current = undefined;
  });
  const running = (): Browser => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
  return {
    browser: running,
    open: async (options?: Parameters<typeof openApp>[1]): Promise<AppPage> => {
      current = await openApp(running(), options);
      return current;
    },
  };
}
