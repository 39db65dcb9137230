import type { Locator } from 'playwright-core';

/**
 * The paged list recycles its rows, so only what is near the viewport is in the page. This
 * scrolls the list from the top in steps and gathers what `read` finds at every step, in order
 * and without repeats, until the end stays put (new pages included).
 */
export async function collectWhileScrolling(
  list: Locator,
  read: (list: Locator) => Promise<string[]>,
  options: { settleMs?: number; maxSteps?: number } = {},
): Promise<string[]> {
  const seen: string[] = [];
  const add = (items: string[]) => {
    for (const item of items) if (!seen.includes(item)) seen.push(item);
  };
  await scrollBy(list, -1e9);
  // Back at the top from far down, the first rows are drawn again between frames: read them
  // once they have stopped changing, or the first step finds the old texts and the head is lost.
  let head = await read(list);
  for (let tries = 0; tries < 20; tries++) {
    await list.page().waitForTimeout(options.settleMs ?? 120);
    const again = await read(list);
    const same = again.length === head.length && again.every((item, at) => item === head[at]);
    head = again;
    if (same && again.length > 0) break;
  }
  let stillAtEnd = 0;
  for (let step = 0; step < (options.maxSteps ?? 400) && stillAtEnd < 3; step++) {
    add(await read(list));
    const atEnd = await scrollBy(list, 300);
    stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
    await list.page().waitForTimeout(options.settleMs ?? 120);
  }
  add(await read(list));
  return seen;
}

/**
 * The titles matching `pattern` that are on screen inside the list, top to bottom. Recycled
 * rows waiting off screen still hold old texts, so the visible box is what counts.
 */
export function titles(pattern: RegExp): (list: Locator) => Promise<string[]> {
  return async (list) => {
    const box = await list.boundingBox();
    if (!box) return [];
    const found = await list.getByText(pattern).evaluateAll((elements) =>
      elements.map((element) => {
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const hidden = style.visibility === 'hidden' || rect.height === 0;
        return { text: element.textContent ?? '', top: rect.top, bottom: rect.bottom, hidden };
      }),
    );
    return found
      .filter((item) => !item.hidden && item.bottom > box.y && item.top < box.y + box.height)
      .sort((a, b) => a.top - b.top)
      .map((item) => item.text);
  };
}

/** Scrolls the list's own scrolling box; true when it could not move further down. */
export async function scrollBy(list: Locator, delta: number): Promise<boolean> {
  return list.evaluate((element, by) => {
    const boxes = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    const box =
      boxes.find((candidate) => {
        const overflow = getComputedStyle(candidate).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          candidate.scrollHeight > candidate.clientHeight
        );
      }) ?? element;
    const before = box.scrollTop;
    box.scrollTop = Math.max(0, before + by);
    box.dispatchEvent(new Event('scroll'));
    return box.scrollTop === before && by > 0;
  }, delta);
}

/** Scrolls from the top in steps until `found` holds; false when the end came first. */
export async function scrollUntil(list: Locator, found: () => Promise<boolean>): Promise<boolean> {
  await scrollBy(list, -1e9);
  for (let step = 0; step < 400; step++) {
    if (await found()) return true;
    if (await scrollBy(list, 300)) return found();
    await list.page().waitForTimeout(120);
  }
  return false;
}

/** How far the list's own scrolling box is scrolled down. */
export function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    const boxes = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    const box = boxes.find((candidate) => {
      const overflow = getComputedStyle(candidate).overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    });
    return (box ?? element).scrollTop;
  });
}
