import type { Locator, Page } from 'playwright-core';

import { type AppPage } from './support/browser';
import { browserJourneys, signIn, visible } from './support/journey';
import { collectWhileScrolling, scrollUntil, titles } from './support/lists';

const red = 'rgb(234, 84, 85)';
// The tag's text is a darker red than the line, so small text stays readable.
const tagRed = 'rgb(179, 38, 30)';

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).click();
  // The header carries the name once the drawer has loaded the statistics.
  await page.getByRole('button', { name: /Profile$/ }).waitFor(visible);
}

/** Screens below stay in the document; the one on top comes last. */
const top = (locator: Locator) => locator.last();

describe('profile and history', () => {
  const journeys = browserJourneys();
  let app: AppPage;

  beforeEach(async () => {
    app = await journeys.open();
    await signIn(app.page);
    await openDrawer(app.page);
  });

  it('opens the profile from the drawer and shows an edited name and phone at once', async () => {
    const { page } = app;
    await page.getByRole('button', { name: /Profile$/ }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor(visible);
    await page.getByText('driver@demo.test').first().waitFor(visible);
    // The counts of the seeded driver: 16 delivered and 7 returned.
    await top(page.getByText('23', { exact: true })).waitFor(visible);

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByRole('heading', { name: 'Edit profile' }).waitFor(visible);
    const name = top(page.getByRole('textbox', { name: 'Name' }));
    const phone = top(page.getByRole('textbox', { name: 'Phone number' }));
    await name.fill('Sami Edited');
    await phone.fill('+966511112222');
    await top(page.getByRole('button', { name: 'Edit profile' })).click();

    await page.getByRole('heading', { name: 'Profile' }).waitFor(visible);
    await page.getByText('Sami Edited').first().waitFor(visible);
    await page.getByText('+966511112222').first().waitFor(visible);
    // Back on the home, the drawer the profile was opened from is closed: the open drawer
    // hides the page from assistive technology.
    await top(page.getByRole('button', { name: 'Back' })).click();
    await page.getByRole('tablist').waitFor(visible);
    expect(app.errors).toEqual([]);
  });

  it('loads the second page of the history when scrolled to the end', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByRole('heading', { name: 'History' }).waitFor(visible);
    const list = top(page.getByTestId('pagination-list'));
    await list
      .getByText(/^#\S+$/)
      .first()
      .waitFor(visible);
    // Two pages: 15 first, then the last 8 once the end is reached.
    const numbers = await collectWhileScrolling(list, titles(/^#\S+$/));
    expect(numbers).toHaveLength(23);
    expect(await list.getByTestId('pagination-loading-row').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('draws a returned order with the red route and the red rejected tag', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'History', exact: true }).click();
    const list = top(page.getByTestId('pagination-list'));
    await list
      .getByText(/^#\S+$/)
      .first()
      .waitFor(visible);
    // Every card that shows the returned route, found while scrolling the two pages through.
    const returned = await collectWhileScrolling(list, (shown) =>
      shown.getByTestId('history-route-returned').evaluateAll((routes) =>
        routes.map((route) => {
          let card: Element | null = route;
          while (card && !/#\S+/.test(card.textContent ?? '')) card = card.parentElement;
          return /#\S+/.exec(card?.textContent ?? '')?.[0] ?? '';
        }),
      ),
    );
    expect(returned).toHaveLength(7);

    const returnedRoutes = list.getByTestId('history-route-returned');
    expect(await scrollUntil(list, async () => (await returnedRoutes.count()) > 0)).toBe(true);
    const route = returnedRoutes.first();
    await route.scrollIntoViewIfNeeded();
    const colours = await route
      .locator('div')
      .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).backgroundColor));
    expect(colours).toContain(red);
    const tagColour = await list
      .getByText('Rejected', { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    expect(tagColour).toBe(tagRed);
  });
});
