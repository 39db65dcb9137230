/*
 * Walks through the UI catalogue page in one visit: first in English, then after a switch to
 * Arabic, then after a reload. The direction is read from the root element's `dir`, and an Arabic
 * button label is awaited before each right-to-left check, so the page is not judged halfway
 * through a change.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

describe('UI catalogue', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is still undefined if the launch failed; the `?.` keeps that first error from
  // being joined by a second.
  afterAll(() => browser?.close());

  it('shows the kit in English left to right and in Arabic right to left', async () => {
    const { page, context, errors } = await openApp(browser, { path: '/catalogue' });
    await page.getByRole('heading', { name: 'UI catalogue' }).waitFor({ timeout: 20_000 });
    expect(await direction(page)).toBe('ltr');
    await expect(page.getByRole('button', { name: 'Accept' }).isVisible()).resolves.toBe(true);

    // A dialog opens over the page and its action closes it.
    await page.getByRole('button', { name: 'Confirmation' }).click();
    await page.getByRole('dialog').getByText('Do you want to log out?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'العربية' }).first().click();
    await page.getByRole('button', { name: 'قبول' }).waitFor();
    expect(await direction(page)).toBe('rtl');

    // The host-name row stays left to right in Arabic.
    const hostRow = page.getByText('https://', { exact: true });
    const suffix = page.getByText('.karvelo.com', { exact: true });
    const [left, right] = await Promise.all([hostRow.boundingBox(), suffix.boundingBox()]);
    // Only the left edges are compared: the scheme must start left of the suffix, an order that a
    // mirrored row would turn round.
    expect(left!.x).toBeLessThan(right!.x);

    // The choice outlives a reload.
    await page.reload();
    await page.getByRole('button', { name: 'قبول' }).waitFor({ timeout: 20_000 });
    expect(await direction(page)).toBe('rtl');

    expect(errors).toEqual([]);
    await context.close();
  });
});
