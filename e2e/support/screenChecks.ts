import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Language } from './tour';
import { TABLES } from './tour';

/** Smallest touch area, in CSS pixels at device scale 1 (one dp). */
export const MIN_TAP = 48;

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// A key the code looks up, shown raw: camel case or with an underscore, never a plain word.
const rawKeys = [...new Set(Object.keys(TABLES.en).map((key) => key.replace(/_(one|other)$/, '')))]
  .filter((key) => /[a-z][A-Z]|_/.test(key))
  .filter((key) => !Object.values(TABLES.en).includes(key));

// Sent to the page as source text, read from a file no compiler touches: a compiled function
// would call helpers that exist only in Node.
const PAGE_CHECKS = readFileSync(join(__dirname, 'pageChecks.js'), 'utf8').trim().replace(/;$/, '');

const AXE_RUN = String.raw`(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => 'axe ' + v.impact + ' ' + v.id + ': ' + v.nodes.slice(0, 3)
      .map((node) => node.html.slice(0, 140) + ' ' + ((node.failureSummary || '').split('\n')[1] || ''))
      .join(' | '));
})()`;

/**
 * A toast lives a second, then fades as it slides away. Read mid-fade, its colours blend with
 * what lies behind it and fail the contrast check, so the screen is read once it has gone.
 */
async function toastGone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="toast"]')).every((toast) => {
          let opacity = 1;
          for (let node: Element | null = toast; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const box = toast.getBoundingClientRect();
          return opacity < 0.01 || box.bottom <= 0 || box.top >= innerHeight;
        }),
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * Everything wrong with the screen now shown, as one line each: small tap targets, cut-off
 * text, raw keys or null-ish words, the wrong start edge, and axe's serious or critical
 * findings. An empty list is a pass.
 */
export async function checkScreen(page: Page, language: Language): Promise<string[]> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  await toastGone(page);
  const args = { minTap: MIN_TAP, keys: rawKeys, rtl: language === 'ar' };
  const found = (await page.evaluate(`(${PAGE_CHECKS})(${JSON.stringify(args)})`)) as string[];

  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const violations = (await page.evaluate(AXE_RUN)) as string[];
  return [...found, ...violations];
}
