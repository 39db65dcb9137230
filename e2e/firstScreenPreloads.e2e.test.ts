import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { webUrl } from './support/ports';
import { TABLES, type Language } from './support/tour';

// The page's head asks for the start language's table and the faces its first screen draws
// (metro.config.js), choosing the language as the app does; the app's own requests for them
// must then take the preloaded answers rather than fetch them again.
describe('the page asks for the first screen before its bundle has run', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each<[string, string, string | undefined, Language]>([
    ['an English device', 'en-US', undefined, 'en'],
    ['an Arabic device', 'ar-SA', undefined, 'ar'],
    ['a saved Arabic choice on an English device', 'en-US', 'ar', 'ar'],
    ['a language the app lacks', 'fr-FR', undefined, 'en'],
  ])('%s: its table and faces, each fetched once', async (_case, locale, saved, language) => {
    const context = await browser.newContext({ locale });
    if (saved) {
      await context.addInitScript((choice) => localStorage.setItem('locale', choice), saved);
    }
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(webUrl('/'));
    await page
      .getByRole('heading', { name: TABLES[language].enterWorkspaceName })
      .waitFor({ timeout: 20_000 });
    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map(
        (link) => new URL(link.href).pathname,
      ),
    );
    const faces = language === 'ar' ? /\/Tajawal_\w+\.\w+\.ttf$/ : /\/Poppins_\w+\.\w+\.ttf$/;
    expect(preloaded.filter((path) => path.endsWith('.js'))).toEqual([
      expect.stringMatching(new RegExp(`/${language}-[0-9a-f]+\\.js$`)),
    ]);
    const fonts = preloaded.filter((path) => path.endsWith('.ttf'));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((path) => faces.test(path))).toBe(true);
    for (const path of preloaded) {
      expect(fetched.filter((url) => url === path)).toEqual([path]);
    }
    await context.close();
  });
});
