import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { webUrl } from './support/ports';
import { TABLES, type Language } from './support/tour';

interface FirstFrame {
  /** Each family a text of the frame is drawn in, with its face's state. */
  families: Record<string, string>;
}

// The first screen waits for the faces it draws (startFonts): a text drawn in a face not loaded
// yet shows late, or in a fallback face on a slow line.
describe('the first frame of the workspace screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each<Language>(['en', 'ar'])(
    'in %s, draws every text in a face already loaded',
    async (language) => {
      const context = await browser.newContext({
        locale: language === 'ar' ? 'ar-SA' : 'en-US',
        viewport: { width: 390, height: 844 },
      });
      await context.addInitScript((heading: string) => {
        const w = window as unknown as { firstFrame?: FirstFrame };
        const look = () => {
          const shown = Array.from(document.querySelectorAll('[role="heading"]')).some(
            (element) => element.textContent?.trim() === heading,
          );
          if (!shown) return void requestAnimationFrame(look);
          const faces = new Map<string, string>();
          document.fonts.forEach((face) => faces.set(face.family.replace(/"/g, ''), face.status));
          const families: Record<string, string> = {};
          for (const element of Array.from(document.querySelectorAll('body *'))) {
            const text = Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
            if (!text && !(element instanceof HTMLInputElement)) continue;
            // Not drawn (the page's noscript note).
            if (element.getClientRects().length === 0) continue;
            const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
            families[family] = faces.get(family) ?? 'not declared';
          }
          w.firstFrame = { families };
        };
        requestAnimationFrame(look);
      }, TABLES[language].enterWorkspaceName);
      const page = await context.newPage();
      await page.goto(webUrl('/'));
      const frame = await page.waitForFunction(
        () => (window as unknown as { firstFrame?: FirstFrame }).firstFrame,
        undefined,
        { timeout: 20_000 },
      );
      const { families } = (await frame.jsonValue()) as FirstFrame;
      expect(Object.keys(families).length).toBeGreaterThan(0);
      expect(Object.entries(families).filter(([, state]) => state !== 'loaded')).toEqual([]);
      await context.close();
    },
  );
});
