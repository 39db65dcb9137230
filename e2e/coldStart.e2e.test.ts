import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { webUrl } from './support/ports';

describe('cold start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows the splash, then the workspace screen, with no console error', async () => {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    // A new driver's splash may last a frame only (the settings check runs beside the next
    // screen), so the page itself notes that it was shown.
    await context.addInitScript(() => {
      const seen = window as unknown as { __splashSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Karvelo Driver"]')) seen.__splashSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(webUrl('/'));
    await page
      .getByRole('heading', { name: 'Enter your workspace name' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    expect(
      await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
