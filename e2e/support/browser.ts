import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { webUrl } from './ports';

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh browser context (empty storage) with the app opened at `path`. */
export async function openApp(
  browser: Browser,
  /** `beforeOpen`: set up the page (routes, scripts) before it loads anything. */
  options: { path?: string; locale?: string; beforeOpen?: (page: Page) => Promise<unknown> } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await options.beforeOpen?.(page);
  await page.goto(webUrl(options.path ?? '/'));
  return { page, context, errors };
}
