/*
 * Walks the whole tour once in English and once in Arabic and runs the screen checks at each stop.
 * Problems are gathered under the screen's name and compared at the end, so one run lists them
 * all.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { webUrl } from './support/ports';
import { checkScreen } from './support/screenChecks';
import { tour, type Language } from './support/tour';

// Every screen and dialog of the gallery (`npm run shots`), held to the same bar.
describe('every screen at 412×823', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each<Language>(['en', 'ar'])(
    'in %s: tap targets, whole texts, no raw keys, the start edge and axe',
    async (language) => {
      const context = await browser.newContext({
        locale: language === 'ar' ? 'ar-SA' : 'en-US',
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const problems: string[] = [];
      const visited: string[] = [];
      // The context is closed even when the tour throws halfway; the browser is shared by both
      // languages.
      try {
        await page.goto(webUrl('/'));
        await tour(page, language, async (name) => {
          visited.push(name);
          for (const problem of await checkScreen(page, language)) {
            problems.push(`${name}: ${problem}`);
          }
        });
      } finally {
        await context.close();
      }
      // An empty problem list proves little if the tour visited few screens, so at least 21 are
      // required.
      expect(visited.length).toBeGreaterThan(20);
      expect(problems).toEqual([]);
    },
    240_000,
  );
});
