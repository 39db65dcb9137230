/*
 * Drives the web app in a real browser against the sandbox server to check the Today page: its
 * cash and card totals, its list of stops and its list of pushes. The tests set up and inspect
 * server state through control, act through the page, and locate things by accessible name, so a
 * changed label breaks them as surely as changed behaviour. Money is compared in whole
 * thousandths. The helpers pass the page from the home to a delivery or to Today and back, and
 * most expect to start on the home.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from './support/control';
import {
  browserJourneys,
  DRIVER,
  signIn,
  signInForPushes,
  tab,
  visible,
  waitUntil,
  WORKSPACE,
} from './support/journey';
import { swipe } from './support/swipe';

interface StoredOrder {
  id: number;
  number: string;
  driver: string | null;
  is_cash_on_delivery: boolean;
  record: { order: { invoice?: { total?: string; total_due?: string } } };
}

/**
 * The server filters by state only, so the driver's own orders are picked out here.
 */
async function onTheWay(): Promise<StoredOrder[]> {
  const orders: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`)).data;
  return orders.filter((o) => o.driver === DRIVER.email);
}

/** Thousandths of the amount due at the door, as the app reads it. */
function dueOf(order: StoredOrder): number {
  const { total, total_due: due } = order.record.order.invoice ?? {};
  // A missing total_due becomes NaN, which is not above zero, so it falls back to total just as a
  // zero does. Rounding removes floating-point residue: 1.005 times 1000 is slightly under 1005
  // and comes out as 1005.
  const text = Number(due) > 0 ? due : total;
  return Math.round(Number(text) * 1000);
}

/**
 * Outer containers of the list also hold both the number and a button. They come before their
 * descendants in document order, so the last match is the innermost div with both. The exact text
 * keeps #12 from matching #123.
 */
function cardOf(page: Page, number: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(`#${number}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Update status' }) })
    .last();
}

/** Delivers a cash-on-delivery order from its card, paid in cash or by card. */
async function deliver(
  page: Page,
  order: StoredOrder,
  method: 'Cash' | 'Card',
  outcome = 'The order has been delivered',
): Promise<void> {
  // Starts from the home and ends there on the same tab, so deliveries can be chained.
  await tab(page, 'Current orders').click();
  const card = cardOf(page, order.number);
  await card.waitFor(visible);
  await card.getByRole('button', { name: 'Update status' }).click();
  await page.getByRole('progressbar', { name: 'Update status' }).waitFor(visible);
  await swipe(page);
  // Both steps are confirmed by a control with the same test id, so the payment step must be
  // showing before the next swipe, or that swipe could land on the door step.
  await page.getByRole('progressbar', { name: 'Collect payment' }).waitFor(visible);
  // Cash clicks no radio: it relies on the payment step opening with cash selected.
  if (method === 'Card') {
    await page.getByRole('radio', { name: 'Card' }).click();
    await page.getByRole('textbox').fill('445566');
  }
  await swipe(page);
  await page.getByText(outcome).waitFor(visible);
  await tab(page, 'Current orders', true).waitFor(visible);
}

/**
 * The menu button is on the home, so call this from there; the heading shows that the page has
 * opened.
 */
async function openToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByRole('heading', { name: 'Cash to hand over' }).waitFor(visible);
}

/** The SAR figures of the page: [cash, cash orders, card, card payments], amounts in thousandths. */
async function figures(page: Page): Promise<[number, number, number, number]> {
  // The count below does not wait for elements, so without this a page still loading would read as
  // zeros.
  await page.getByText('Stops in order').waitFor(visible);
  const read = async (label: string): Promise<[number, number]> => {
    const figure = page.locator(`[aria-label^="${label}: "]`);
    // A method with no payments may have no figure at all, which counts as zero amount and zero
    // payments.
    if ((await figure.count()) === 0) return [0, 0];
    const text = (await figure.first().getAttribute('aria-label')) ?? '';
    // A label such as "Cash: 1,250.500 SAR, Orders: 2" gives 1250500 and 2. Another shape throws,
    // so a reworded label is not mistaken for an empty day.
    const match = /: ([\d,.]+) SAR, .*: (\d+)$/.exec(text);
    if (!match) throw new Error(`unexpected figure: ${text}`);
    return [Math.round(Number(match[1]!.replace(/,/g, '')) * 1000), Number(match[2])];
  };
  const [cash, cashCount] = await read('Cash');
  const [card, cardCount] = await read('Card');
  return [cash, cashCount, card, cardCount];
}

/**
 * Waiting for the tab makes sure the home is there before the next helper uses it.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await tab(page, 'New').waitFor(visible);
}

describe('the Today page', () => {
  const journeys = browserJourneys();

  beforeEach(async () => {
    // With these three off, the flow goes from payment straight to the outcome; deliver has no
    // step for a code, a photo or a signature.
    await control('PUT', '/app-settings', {
      workspace: WORKSPACE,
      settings: {
        'driver-payment-allow-otp': '0',
        'driver-pod-allow-id-photo': '0',
        'driver-pod-allow-client-signature': '0',
      },
    });
  });

  it('adds two cash deliveries, one made offline, and a card payment to the day, each once', async () => {
    const cod = (await onTheWay()).filter((o) => o.is_cash_on_delivery);
    // The cast below promises three orders to the compiler, so the seed's count is checked first.
    expect(cod.length).toBeGreaterThanOrEqual(3);
    const [first, second, third] = cod as [StoredOrder, StoredOrder, StoredOrder];
    const app = await journeys.open();
    const { page, context, errors } = app;
    await signIn(page);
    await openToday(page);
    // The day may already hold deliveries, so the later checks compare differences from this
    // reading, not absolute totals.
    const before = await figures(page);
    await back(page);

    await deliver(page, third, 'Card');
    await deliver(page, first, 'Cash');
    // Offline at the door: the delivery waits on the phone.
    await context.setOffline(true);
    await deliver(page, second, 'Cash', 'The delivery is saved on this phone');
    // Online again, but its request still cannot get through, so it keeps waiting.
    const deliverRequest = '**/driver/shipments/deliver';
    // Set before going online, or the waiting delivery could slip out in between. Only this
    // request is aborted, so the Today page can still load its other data.
    await context.route(deliverRequest, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);

    await openToday(page);
    await page.getByLabel('Waiting to send: 1').waitFor(visible);
    const waiting = await figures(page);
    // Sent and waiting cash count alike: dues of 12.500 and 7.250 must raise the cash by 19750 and
    // its count by 2.
    expect([waiting[0] - before[0], waiting[1] - before[1]]).toEqual([
      dueOf(first) + dueOf(second),
      2,
    ]);
    expect([waiting[2] - before[2], waiting[3] - before[3]]).toEqual([dueOf(third), 1]);
    // The comma after the number keeps #12 from also finding the line of #123.
    const line = (order: StoredOrder) => page.locator(`[aria-label^="#${order.number}, "]`);
    expect(await line(second).getAttribute('aria-label')).toMatch(/, Cash, Waiting to send$/);

    // Once it is sent the server's history has it: still counted once.
    await context.unroute(deliverRequest);
    // Removing the route sends nothing by itself; dropping and restoring the connection gives the
    // page a new online event to react to.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByLabel('Waiting to send: 0').waitFor({ timeout: 60_000 });
    // The outbox can be empty before the history has been read again, so the line is polled until
    // its label ends with the method, without the waiting note.
    await waitUntil(async () => {
      const label = (await line(second).getAttribute('aria-label')) ?? '';
      return label.endsWith(', Cash');
    }, 'the sent delivery in the history');
    // Moving from the outbox to the history must leave all four figures as they were: a higher one
    // means double counting, a lower one a lost delivery.
    expect(await figures(page)).toEqual(waiting);
    for (const [order, method] of [
      [first, 'Cash'],
      [third, 'Card'],
    ] as const) {
      expect(await line(order).getAttribute('aria-label')).toMatch(new RegExp(`, ${method}$`));
    }
    // Going offline and aborting the request log network errors by design; what remains after
    // filtering them out is a real failure.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(e))).toEqual([]);
  });

  it('keeps the stops in the order the driver chose, and Current orders follows it', async () => {
    const app = await journeys.open();
    const { page } = app;
    await signIn(page);
    await openToday(page);
    // Reads the order from the labels of the up buttons, in document order: "Move #A7 up" yields
    // A7.
    const stopNumbers = async () =>
      (await page.getByRole('button', { name: /^Move #.* up$/ }).all()).length === 0
        ? []
        : Promise.all(
            (await page.getByRole('button', { name: /^Move #.* up$/ }).all()).map(async (b) =>
              ((await b.getAttribute('aria-label')) ?? '').replace(/^Move #(.*) up$/, '$1'),
            ),
          );
    // A swap needs two stops, and the list fills in after the page opens.
    await waitUntil(async () => (await stopNumbers()).length >= 2, 'two stops');
    const start = await stopNumbers();

    // Drag the first stop by its handle below the second. A drag starts after a short hold, as
    // on a phone; on a busy machine the hold may not register, and the drag is tried again with
    // a longer one.
    const swapped = [start[1], start[0], ...start.slice(2)];
    const isSwapped = async () => JSON.stringify(await stopNumbers()) === JSON.stringify(swapped);
    for (const hold of [500, 1_000, 2_000]) {
      // Both handles well inside the page: near its edge the list scrolls by itself while dragging.
      await page
        .getByLabel(`Drag #${start[0]} to reorder`)
        .evaluate((handle) => handle.scrollIntoView({ block: 'center' }));
      // The mouse works in viewport coordinates, so both boxes are read only after the scroll has
      // settled.
      await page.waitForTimeout(300);
      const from = (await page.getByLabel(`Drag #${start[0]} to reorder`).boundingBox())!;
      const to = (await page.getByLabel(`Drag #${start[1]} to reorder`).boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(hold);
      // Ends at the lower edge of the second handle, past its middle, in small steps so that the
      // list sees a continuous drag.
      await page.mouse.move(from.x + from.width / 2, to.y + to.height, { steps: 20 });
      await page.waitForTimeout(300);
      await page.mouse.up();
      // A timeout becomes false instead of failing the test, which lets the next, longer hold be
      // tried.
      const moved = await waitUntil(isSwapped, 'the dragged order').then(
        () => true,
        () => false,
      );
      if (moved) break;
    }
    // The loop also ends when all three holds have failed, so the result is checked again here.
    expect(await isSwapped()).toBe(true);
    // The arrows do the same for those who cannot drag.
    await page.getByRole('button', { name: `Move #${swapped[0]} down` }).click();
    // Moves the first stop down and then up, so the dragged order is restored for the checks that
    // follow.
    await waitUntil(async () => (await stopNumbers())[1] === swapped[0], 'the arrow move');
    await page.getByRole('button', { name: `Move #${swapped[0]} up` }).click();
    await waitUntil(
      async () => JSON.stringify(await stopNumbers()) === JSON.stringify(swapped),
      'the order back',
    );

    await back(page);
    await tab(page, 'Current orders').click();
    // Other texts may start with # too, so only numbers among the stops are kept, in the order
    // shown.
    const shown = async () =>
      (await page.getByText(/^#/).allTextContents())
        .map((t) => t.slice(1))
        .filter((n) => swapped.includes(n));
    // Waits for the count alone, then compares the order once, so a wrong order fails with both
    // lists printed.
    await waitUntil(async () => (await shown()).length === swapped.length, 'the current orders');
    expect(await shown()).toEqual(swapped);

    // Kept on the phone: a reload shows the same order.
    await page.reload();
    await tab(page, 'Current orders').click();
    await waitUntil(async () => (await shown()).length === swapped.length, 'the reloaded list');
    expect(await shown()).toEqual(swapped);
  });

  it('lists a push under what the platform said, and a tap opens what the push opens', async () => {
    const app = await journeys.open();
    const { page } = app;
    await signIn(page);
    // The push is addressed by email, so it reaches the phone only once the driver's token is
    // registered.
    await waitUntil(async () => {
      const rows = (await control('GET', '/push-tokens')).data as { email: string }[];
      return rows.some((row) => row.email === DRIVER.email);
    }, 'the push token of the driver');
    // Leaving the New tab first makes its selection after the push proof that the push opened the
    // home.
    await tab(page, 'Assigned').click();
    await tab(page, 'Assigned', true).waitFor(visible);
    const [order] = await onTheWay();

    const answer = await control('POST', '/push', {
      workspace: WORKSPACE,
      email: DRIVER.email,
      data: { order_number: order!.number },
      notification: { title: 'Orders changed', body: 'Two new offers near you' },
    });
    expect(answer.delivered).toBeGreaterThan(0);
    // The push itself opens a fresh home; the bell counts it as new.
    await tab(page, 'New', true).waitFor(visible);
    const bell = page.getByRole('button', { name: 'Messages, 1 new' });
    await bell.waitFor(visible);
    await bell.click();

    const row = page.getByRole('button', { name: /Orders changed/ });
    await row.waitFor(visible);
    // Named by its texts (here without the marks that keep the number whole in Arabic).
    const label = (await row.innerText()).replace(/[\u2066-\u2069]/g, '');
    expect(label).toMatch(/^New\s+Orders changed\s+.*\s+Two new offers near you\s/);
    expect(label).toContain(`Order #${order!.number}`);
    // The page has its own address, and the push is kept on the phone across a reload.
    expect(new URL(page.url()).pathname).toBe('/today');
    await page.reload();
    await row.waitFor(visible);

    await row.click();
    await tab(page, 'New', true).waitFor(visible);
    // The exact name has no count, so the bell no longer reports the push as new.
    await page.getByRole('button', { name: 'Messages', exact: true }).waitFor(visible);
  });

  it('lists each push once however it came: in the background then tapped, only tapped, or as the launch', async () => {
    const { page, errors } = await journeys.open();
    await signInForPushes(page);
    // Expects exactly one delivery per push, so a second registered device would fail here rather
    // than distort the counts below.
    const send = async (body: Record<string, unknown>) =>
      expect(
        (await control('POST', '/push', { workspace: WORKSPACE, email: DRIVER.email, ...body }))
          .delivered,
      ).toBe(1);
    const note = (title: string) => ({ data: {}, notification: { title, body: 'Orders changed' } });

    // One push handled in the background, then its notification tapped.
    await send({ delivery: 'background', messageId: '0:1%bg', ...note('Came in the background') });
    await send({ delivery: 'tap', messageId: '0:1%bg', ...note('Came in the background') });
    // A push the app first hears of at the tap, as on iOS.
    await send({ delivery: 'tap', ...note('Seen at the tap') });
    // Three sends but two messages: the background push and its tap count once.
    await page.getByRole('button', { name: 'Messages, 2 new' }).waitFor(visible);

    // The app is closed; a tap on a notification launches it.
    await page.goto('about:blank');
    await send({ delivery: 'launch', ...note('Launched the app') });
    await page.goBack();
    await tab(page, 'New', true).waitFor(visible);
    // The count goes from 2 to 3, so the earlier messages have outlived the restart and the launch
    // was added once.
    const bell = page.getByRole('button', { name: 'Messages, 3 new' });
    await bell.waitFor(visible);
    await bell.click();

    await page.getByRole('button', { name: /Launched the app/ }).waitFor(visible);
    for (const title of ['Came in the background', 'Seen at the tap', 'Launched the app']) {
      expect(await page.getByRole('button', { name: new RegExp(title) }).count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });
});
