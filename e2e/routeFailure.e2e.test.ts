import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

const visible = { state: 'visible' as const, timeout: 20_000 };

describe('a page that fails', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    ['en-US', 'Something went wrong on this page.', 'Back to home', 'workspace'],
    ['ar-SA', 'حدث خطأ في هذه الصفحة.', 'العودة إلى الرئيسية', 'مساحة العمل'],
  ])(
    'shows a translated notice in its place and leads back to the start (%s)',
    async (locale, notice, back, workspace) => {
      // The later pages' code never arrives, as on a network that drops it. Blocked before the
      // page loads: a fast start may ask for it before a route set afterwards is in place.
      const { page, context } = await openApp(browser, {
        locale,
        beforeOpen: (opening) =>
          opening.route(/\/laterScreens-[0-9a-f]+\.js$/, (route) => route.abort()),
      });
      const field = page.getByRole('textbox', { name: workspace });
      await field.waitFor(visible);
      await field.fill('demo');
      await page.keyboard.press('Enter');
      await page.getByText(notice).waitFor(visible);
      if (process.env.E2E_SHOTS) {
        await page.screenshot({
          path: join(__dirname, '.artifacts', `route-failed-${locale}.png`),
        });
      }
      await page.getByRole('button', { name: back }).click();
      await field.waitFor(visible);
      await context.close();
    },
  );
});
