import type { Page } from 'playwright-core';

/** Drags the step's swipe control from its start to its end, as a finger would. */
export async function swipe(page: Page, timeout = 30_000): Promise<void> {
  const control = page.getByTestId('swipe-confirm');
  await control.waitFor({ state: 'visible', timeout });
  const box = await control.boundingBox();
  if (!box) throw new Error('the swipe control has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 4, y, { steps: 12 });
  await page.mouse.up();
}
