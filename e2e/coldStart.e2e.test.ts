import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

describe('cold start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows the splash, then the workspace screen, with no console error', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByLabel('Karvelo Driver').first().waitFor({ state: 'attached', timeout: 20_000 });
    await page
      .getByRole('heading', { name: 'Enter your workspace name' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
