import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

describe('cold start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('reaches the first screen with no console error', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByText('Karvelo Driver').first().waitFor({ state: 'visible', timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
