/*
 * Checks the first moments after the app is loaded, for a new driver and for one who is signed in.
 * The first test records requests and errors from before the page loads; the second signs in, then
 * holds back network answers and reloads to look at the splash while it stays up. Each test opens
 * a fresh browser context, so no stored sign-in carries over from one to the next.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { DRIVER, visible, WORKSPACE } from './support/journey';
import { webUrl } from './support/ports';
import { TABLES, type Language } from './support/tour';

describe('cold start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows a new driver the workspace screen, with the update check beside it and no console error', async () => {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const checks: string[] = [];
    // The listeners go on before `goto`; added later, they could miss the early requests and
    // errors this test is about.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/system/settings')) checks.push(request.url());
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions arrive as their own event, not as console messages, so both feed the
    // same list.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(webUrl('/'));
    await page
      .getByRole('heading', { name: 'Enter your workspace name' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    // The shell draws the workspace screen before the navigator has loaded; the splash's update
    // check still goes out, once, and the address becomes the workspace page's once it is in.
    await page.waitForURL(/\/workspace$/, { timeout: 20_000 });
    // Counted only after the address has changed, so that a second check sent before then is
    // caught too.
    expect(checks).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each<Language>(['en', 'ar'])(
    'in %s, a signed-in start draws the whole splash picture over the screen',
    async (language) => {
      const t = TABLES[language];
      const viewport = { width: 412, height: 823 };
      const context = await browser.newContext({
        locale: language === 'ar' ? 'ar-SA' : 'en-US',
        viewport,
      });
      const page = await context.newPage();
      await page.goto(webUrl('/'));
      const workspace = page.getByRole('textbox', { name: t.subDomainHint });
      await workspace.waitFor({ ...visible, timeout: 60_000 });
      await workspace.fill(WORKSPACE);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await page.getByRole('textbox', { name: t.userName }).fill(DRIVER.email);
      await page.getByRole('textbox', { name: t.password }).fill(DRIVER.password);
      await page.getByRole('button', { name: t.login, exact: true }).click();
      // The sign-in must be complete before the routes below are set, so that they act on the
      // reload alone.
      await page.getByRole('tab', { name: t.new_, selected: true }).waitFor(visible);
      // The settings check holds the splash until it answers; here it never does.
      await context.route('**/api/v1/system/settings', () => undefined);
      // The splash's page comes with the later screens' chunk; the picture is drawn before it.
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // route is set. Until it is called, the script request hangs.
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      const early = page.getByTestId('start-picture').locator('div[style*="background-image"]');
      await early.waitFor(visible);
      // The box must equal the viewport, 412 by 823 from the top left corner; a margin or an
      // offset fails.
      expect(await early.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      release();
      // With the script let through, the splash page draws its own picture. It must fill the same
      // box, so that nothing shifts when it takes over.
      const picture = page.getByLabel('Karvelo Driver').locator('div[style*="background-image"]');
      await picture.waitFor(visible);
      expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      await context.close();
    },
  );
});
