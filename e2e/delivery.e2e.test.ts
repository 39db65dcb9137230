/*
 * Drives the delivery flow in a browser, from the order list through its steps to the outcome.
 * Each test sets the flags before the app opens, signs in and then swipes and taps as a driver
 * would. The flags and the order's payment kind decide how many steps there are. Outcomes are
 * checked on the screen and, in nearly all tests, in the order as the sandbox stored it. A small
 * PNG decoder serves the signature test, which looks for ink in the uploaded picture.
 */
import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { control } from './support/control';
import {
  flags,
  pngImage,
  shipmentOnTheWay,
  storedOrder,
  type StoredOrder,
} from './support/doorStepOrders';
import {
  browserJourneys,
  DRIVER,
  expectStep,
  openFlow,
  signIn,
  waitUntil,
  WORKSPACE,
} from './support/journey';
import { scrollBy, scrollTopOf, titles } from './support/lists';
import { swipe } from './support/swipe';

/** Grey levels of an 8-bit RGB(A) PNG without interlace, as rows of pixels (0 black). */
function pngGreys(png: Buffer): {
  width: number;
  height: number;
  grey: (x: number, y: number) => number;
} {
  // The first eight bytes are the PNG signature; the chunks start right after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The header chunk has a 13-byte body, so the walk goes from 8 to 33. Checksums are
  // not verified.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 9 is the colour type: 6 means RGB with alpha. Any other value is read as three
      // channels, which is right only for plain RGB.
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The image data may be split over several chunks that form one compressed stream, so they are
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // In `raw` each row has a filter byte in front, in `pixels` it has none. For two RGBA pixels the
  // stride is 8: row 1 has its filter at raw[9], and raw[10] goes to pixels[8].
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours come from bytes already decoded, so rows must run top to bottom and bytes
      // left to right. `left` is the same channel one pixel back, and a neighbour outside the
      // image counts as 0.
      const left = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const corner = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels]! : 0;
      // Paeth picks the neighbour nearest to left + up - corner. With left 10, up 20 and corner
      // 12, p is 18 and the distances are 8, 2 and 6, so `up` is taken. On a tie, left goes before
      // up and up before corner, an order the format fixes.
      const p = left + up - corner;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
          ? left
          : Math.abs(p - up) <= Math.abs(p - corner)
            ? up
            : corner;
      // The filter byte, 0 to 4, is the index: none, left, up, average, Paeth. Sums wrap at a
      // byte: 250 plus a predictor of 10 gives 4.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter] ?? 0;
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    // A transparent pixel counts as white paper.
    grey: (x, y) => {
      const at = y * stride + x * channels;
      if (channels === 4 && pixels[at + 3]! < 128) return 255;
      // The first channel stands for the grey level. That is exact where red, green and blue are
      // equal; a coloured pixel is judged by its red alone.
      return pixels[at]!;
    },
  };
}

/** The drawer's returned count; the drawer is opened and closed again. */
async function returnedCount(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const line = page.getByText(/^\S+ Returned$/);
  await line.waitFor();
  // The count is the text before the first space: "3 Returned" gives 3.
  const count = Number((await line.textContent())?.split(' ')[0]);
  // A click beside the drawer closes it.
  await page.mouse.click(380, 420);
  // The closed drawer stays in the page, moved out of view.
  for (let tries = 0; tries < 50; tries++) {
    const box = await line.boundingBox();
    // Gone means no box at all, or a right edge at or left of 0: x -300 with a width of 280 ends
    // at -20. After 50 looks, about five seconds, the loop ends without an error.
    if (!box || box.x + box.width <= 0) break;
    await page.waitForTimeout(100);
  }
  return count;
}

async function onCurrentOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Current orders', selected: true }).waitFor();
}

async function finishDelivery(page: Page): Promise<void> {
  await page.getByText('The order has been delivered').waitFor({ timeout: 20_000 });
  // No tap: the driver goes on with the next shipment.
  await onCurrentOrders(page);
}

describe('delivery completion', () => {
  const journeys = browserJourneys();

  // Opens the app, signs in and leaves the page on the first step of the order's flow. Flags and
  // order are set up by the caller beforehand, so that the app meets them as it loads.
  async function start(order: StoredOrder): Promise<Page> {
    const app = await journeys.open();
    await signIn(app.page);
    await openFlow(app.page, order);
    return app.page;
  }

  it('delivers a prepaid order at once when every flag is off', async () => {
    // The three flags are OTP, photo and signature, in that order. A flow has the status step,
    // then payment for a cash order, then OTP and proof if switched on; here that leaves one step.
    await flags(false, false, false);
    const order = await shipmentOnTheWay(false);
    const page = await start(order);
    await expectStep(page, 'Update status', 1, 1);
    await swipe(page);
    await finishDelivery(page);
    const stored = await storedOrder(order.id);
    expect(stored.state).toBe('delivered');
    expect(stored.shipment).toMatchObject({
      payment_method: null,
      auth_code: null,
      proof_url: null,
    });
  });

  it('collects a card payment, retries a wrong OTP and sends the photo', async () => {
    await flags(true, true, false);
    const order = await shipmentOnTheWay(true);
    const page = await start(order);
    await expectStep(page, 'Update status', 1, 4);
    await swipe(page);

    await expectStep(page, 'Collect payment', 2, 4);
    // The header names the order and what to collect on every step.
    await page.getByRole('heading', { name: `#${order.number}` }).waitFor();
    await page.getByText(/^To collect: /).waitFor();
    await page.getByRole('radio', { name: 'Card' }).click();
    // Swiping with no authorization code typed must be refused: the message appears and the flow
    // stays on step 2 of 4.
    await swipe(page);
    await page.getByText('Enter the authorization code from the card terminal').waitFor();
    await expectStep(page, 'Collect payment', 2, 4);
    await page.getByRole('textbox', { name: '123456' }).fill('556677');
    await swipe(page);

    await expectStep(page, 'OTP', 3, 4);
    await page.getByRole('heading', { name: "Customer's delivery code" }).waitFor();
    expect(await page.getByRole('textbox', { name: 'OTP' }).getAttribute('inputmode')).toBe(
      'numeric',
    );
    const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;
    // Any code but the real one will do; 1111 steps in when the real one is 0000.
    const wrong = otp === '0000' ? '1111' : '0000';
    await page.getByRole('textbox', { name: 'OTP' }).fill(wrong);
    await swipe(page);
    await page.getByTestId('swipe-confirm').waitFor();
    await expectStep(page, 'OTP', 3, 4);
    await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
    await swipe(page);

    await expectStep(page, 'Proof of delivery', 4, 4);
    // The wait for the file chooser starts before the click, as the event could otherwise pass
    // unseen. It is awaited only afterwards, since nothing opens until the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Capture' }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: pngImage() });
    await page.getByRole('button', { name: 'Upload' }).click();
    await finishDelivery(page);

    const stored = await storedOrder(order.id);
    expect(stored.state).toBe('delivered');
    // In the stored shipment, payment method 2 is card and 1 is cash; proof type 1 is the photo
    // and 2 the signature.
    expect(stored.shipment).toMatchObject({
      payment_method: 2,
      auth_code: '556677',
      proof_type: 1,
    });
    expect(stored.shipment?.proof_url).toMatch(/_out\.png/);
  });

  it('refuses a blank signature and sends what was drawn anywhere on the pad', async () => {
    await flags(false, false, true);
    const order = await shipmentOnTheWay(false);
    const page = await start(order);
    await swipe(page);
    await expectStep(page, 'Proof of delivery', 2, 2);
    // The only kind allowed: the step opens on the pad.
    const pad = page.getByRole('img', { name: 'Please sign here' });
    // Nothing has been drawn yet, so this capture must end in the message and not in an upload.
    await page.getByRole('button', { name: 'Capture' }).click();
    await page.getByText('Please sign before you continue').waitFor();

    // A stroke far past the first 300 by 150 pixels, in the pad's lower right corner.
    const box = (await pad.boundingBox())!;
    // A canvas that is given no size is 300 by 150. On a pad no wider than that, the stroke could
    // not show that the area beyond is recorded.
    expect(box.width).toBeGreaterThan(300);
    // On a pad of 360 by 400 the stroke runs from (216, 300) to (345, 385), counted from the pad's
    // corner.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.75);
    await page.mouse.down();
    // Ten moves on the way give the pad a line to follow, not a single jump.
    await page.mouse.move(box.x + box.width - 15, box.y + box.height - 15, { steps: 10 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Capture' }).click();
    await page.getByRole('button', { name: 'Upload' }).click();
    await finishDelivery(page);

    const stored = await storedOrder(order.id);
    expect(stored.shipment).toMatchObject({ state: 'delivered', proof_type: 2 });
    expect(stored.shipment?.proof_url).toMatch(/file_\d+\.tmp/);
    const png = pngGreys(
      Buffer.from(await (await fetch(stored.shipment!.proof_url!)).arrayBuffer()),
    );
    // The picture is as wide as the pad on screen, so a place on the pad is the same place in the
    // picture.
    expect(png.width).toBe(Math.round(box.width));
    // Counts pixels darker than 100 in a rectangle. The lower bounds are rounded down and the
    // upper ones are excluded, so passing the full width and height stays inside the picture.
    const dark = (x0: number, x1: number, y0: number, y1: number) => {
      let count = 0;
      for (let y = Math.floor(y0); y < y1; y++)
        for (let x = Math.floor(x0); x < x1; x++) if (png.grey(x, y) < 100) count++;
      return count;
    };
    // The end of the stroke must show up in the lower right corner and nothing in the upper left
    // quarter, so a picture that is blank, shifted or filled with black fails.
    expect(dark(png.width * 0.75, png.width, png.height * 0.75, png.height)).toBeGreaterThan(50);
    expect(dark(0, png.width / 2, 0, png.height / 2)).toBe(0);
  });

  it.each(['delivered', 'returned'])(
    'the list opens where it was once a shipment is %s from it',
    async (outcome) => {
      await flags(false, false, false);
      const app = await journeys.open();
      const { page } = app;
      await signIn(page);
      await page.getByRole('tab', { name: 'Current orders' }).click();
      const list = page.getByTestId('pagination-list').last();
      // All five rows are drawn at first, none recycled yet: their order top to bottom.
      await waitUntil(
        async () => (await list.getByRole('button', { name: 'Update status' }).count()) === 5,
        'the five shipments',
      );
      // Placed by estimate until measured: read once the places hold still.
      const places = () =>
        list.getByText(/^#\S+$/).evaluateAll((elements) =>
          elements
            .map((element) => ({
              text: element.textContent ?? '',
              top: element.getBoundingClientRect().top,
            }))
            .sort((a, b) => a.top - b.top),
        );
      // Starting from an empty string, the first reading can't count as settled: it takes two
      // equal readings in a row, positions included.
      let seen = '';
      let order: string[] = [];
      await waitUntil(async () => {
        const now = await places();
        order = now.map((title) => title.text);
        const same = JSON.stringify(now) === seen;
        seen = JSON.stringify(now);
        return same;
      }, 'the rows to hold still');
      // Less than a card down: the driver's five shipments less one still fill that far.
      await scrollBy(list, 250);
      // Makes sure that the list really moved the full distance; a list too short to scroll that
      // far would stop earlier.
      expect(await scrollTopOf(list)).toBe(250);
      const [first] = await titles(/^#\S+$/)(list);
      // The row below the one on top. If the top row were the last of the five, the index would be
      // 5 and `next` undefined, which the check below reports. With no row in view, indexOf gives
      // -1 and `next` is the first row, but then no shipment matches `first` and the test stops
      // there.
      const next = order[order.indexOf(first ?? '') + 1];
      expect(next).toBeDefined();
      const shipped: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`))
        .data;
      // Titles carry a hash sign that stored numbers lack, so it is added for the comparison.
      const shipment = shipped.find((o) => `#${o.number}` === first);
      if (!shipment) throw new Error(`${first} is not a shipment on the way`);
      const number = shipment.number;
      const title = page.getByText(`#${number}`, { exact: true });
      // A tap where the button is: a locator's click would first scroll it to its liking.
      const button = await page
        .locator('div')
        .filter({ has: title })
        .filter({ has: page.getByRole('button', { name: 'Update status' }) })
        .last()
        .getByRole('button', { name: 'Update status' })
        .boundingBox();
      if (!button) throw new Error(`${first} has no status button in view`);
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      if (outcome === 'delivered') {
        await swipe(page);
        // Which shipment is on top is not chosen by the test, so it may be a cash one. With all
        // flags off, payment is then the only extra step.
        if (shipment.is_cash_on_delivery) {
          await page.getByRole('radio', { name: 'Cash' }).click();
          await swipe(page);
        }
        await finishDelivery(page);
      } else {
        await page.getByRole('radio', { name: 'Rejected' }).click();
        await swipe(page);
        await page.getByRole('radio').first().click();
        await page.getByRole('button', { name: 'Done' }).click();
      }
      // The finished card has to leave the page first, or the checks below could read the list as
      // it was before.
      await title.waitFor({ state: 'detached', timeout: 20_000 });
      const after = page.getByTestId('pagination-list').last();
      await after.getByRole('button', { name: 'Update status' }).first().waitFor();
      // The stop after the finished one is first in view, where the finished one was.
      await waitUntil(
        async () => (await titles(/^#\S+$/)(after))[0] === next,
        `${next} first in view`,
      );
      // Above zero, not exactly 250: the offset may shift once a row is gone, but the list must
      // not jump back to the top.
      expect(await scrollTopOf(after)).toBeGreaterThan(0);
    },
  );

  it('returns a rejected shipment with its reason and comment', async () => {
    await flags(false, false, false);
    const order = await shipmentOnTheWay(false);
    const page = await start(order);
    await page.getByRole('radio', { name: 'Rejected' }).click();
    await swipe(page);
    await page.getByText('Select why the delivery failed').waitFor();
    const reason = page.getByRole('radio').first();
    await reason.click();
    await page.getByRole('textbox', { name: 'Write a comment' }).fill('Nobody at home');
    await page.getByRole('button', { name: 'Done' }).click();
    // The order must leave the page before the tab is checked and the stored state is read.
    await page.getByText(`#${order.number}`, { exact: true }).waitFor({ state: 'detached' });
    await onCurrentOrders(page);

    const stored = await storedOrder(order.id);
    expect(stored.state).toBe('returned');
    expect(stored.shipment?.comment).toBe('Nobody at home');
    // The test picks whichever reason is listed first, so it checks that one was stored and not
    // which.
    expect(stored.shipment?.rejection_reason_id).not.toBeNull();
  });

  it('shows a refused due amount and delivers once it is allowed again', async () => {
    await flags(false, false, false);
    const order = await shipmentOnTheWay(false);
    // Set before the flow is opened, so that the driver meets the notice straight away.
    await control('POST', '/due-amount', {
      workspace: WORKSPACE,
      order_id: order.id,
      changed: true,
    });
    const page = await start(order);
    await page.getByText('Due amount', { exact: true }).waitFor();
    await page.getByText(/due amount of this order has changed/).waitFor();
    // "Go back" backs out of the delivery to the list.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Update status' }).first().waitFor();
    expect(await page.getByText('Delivery status').count()).toBe(0);
    // Backing out must leave the order untouched, still on its way.
    expect((await storedOrder(order.id)).state).toBe('shipped');

    await control('POST', '/due-amount', {
      workspace: WORKSPACE,
      order_id: order.id,
      changed: false,
    });
    // The same order is opened again in the same session, without a new sign-in, so a refusal
    // remembered by the app would show here.
    await openFlow(page, order);
    await swipe(page);
    await finishDelivery(page);
    expect((await storedOrder(order.id)).state).toBe('delivered');
  });

  it('restarts the flow on a due amount change, and the card still gets the return', async () => {
    await flags(false, false, false);
    const order = await shipmentOnTheWay(false);
    const app = await journeys.open();
    const { page } = app;
    await signIn(page);
    // Read before the flow starts and compared at the end, because earlier tests may have left
    // returns in the count.
    const returnedBefore = await returnedCount(page);
    await openFlow(page, order);
    // Two rounds, so that a flow which was itself restarted is restarted again.
    for (let restart = 0; restart < 2; restart++) {
      // Rejected is chosen first so that the restart can be seen. Left on Delivered, the old flow
      // would already satisfy the wait below.
      await page.getByRole('radio', { name: 'Rejected' }).click();
      const pushed = await control('POST', '/push', {
        workspace: WORKSPACE,
        email: DRIVER.email,
        data: { action: 'due_amount_changed' },
      });
      // A push that reached nobody fails here, and not later as a timeout with no clear cause.
      expect(pushed.delivered).toBeGreaterThan(0);
      // A new flow starts with "delivered" selected again.
      await page
        .getByRole('radio', { name: 'Delivered', checked: true })
        .waitFor({ timeout: 20_000 });
    }
    await page.getByRole('radio', { name: 'Rejected' }).click();
    await swipe(page);
    await page.getByText('Select why the delivery failed').waitFor();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText(`#${order.number}`, { exact: true }).waitFor({ state: 'detached' });
    await onCurrentOrders(page);
    expect((await storedOrder(order.id)).state).toBe('returned');
    // Exactly one more: the return may neither get lost in the restarts nor be counted once for
    // each flow.
    expect(await returnedCount(page)).toBe(returnedBefore + 1);
  });

  it('steps back one step at a time and asks before leaving what was collected', async () => {
    // OTP on and a cash order make three steps: status, payment and OTP.
    await flags(true, false, false);
    const order = await shipmentOnTheWay(true);
    const page = await start(order);
    await swipe(page);
    await expectStep(page, 'Collect payment', 2, 3);
    // No payment kind is tapped: cash is already selected, which is why it is found checked on the
    // way back.
    await swipe(page);
    await expectStep(page, 'OTP', 3, 3);

    await page.getByRole('button', { name: 'Previous step' }).click();
    await expectStep(page, 'Collect payment', 2, 3);
    await page.getByRole('radio', { name: 'Cash', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Previous step' }).click();
    await expectStep(page, 'Update status', 1, 3);

    // Names match by substring and without regard to case unless `exact` is set, so a plain "Back"
    // could also hit a longer label.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Leave this delivery?').waitFor();
    // Stay must keep the current step; only Leave goes back to the list, and the order is then
    // still shipped.
    await page.getByRole('button', { name: 'Stay' }).click();
    await expectStep(page, 'Update status', 1, 3);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Leave' }).click();
    await page.getByRole('button', { name: 'Update status' }).first().waitFor();
    expect((await storedOrder(order.id)).state).toBe('shipped');
  });

  it('keeps the payment and the photo when the deliver request fails once', async () => {
    await flags(false, true, false);
    const order = await shipmentOnTheWay(true);
    // The fault answers one deliver request in this workspace with a 503 and is then used up, so
    // the second upload goes through.
    await control('POST', '/faults', {
      path: '/shipments/deliver',
      method: 'POST',
      workspace: WORKSPACE,
      times: 1,
      action: { type: 'status', status: 503, body: { message: 'Try again later' } },
    });
    const page = await start(order);
    // One swipe for the status step and one for payment, which stays on the preselected cash.
    await swipe(page);
    await swipe(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Capture' }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_2.png', mimeType: 'image/png', buffer: pngImage() });
    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Try again later').waitFor();
    // The failed request must not have changed the order.
    expect((await storedOrder(order.id)).state).toBe('shipped');

    // Only Upload is pressed again, with no new photo and no payment step. The payment method and
    // proof type stored below must therefore come from what the flow kept after the failure.
    await page.getByRole('button', { name: 'Upload' }).click();
    await finishDelivery(page);
    const stored = await storedOrder(order.id);
    expect(stored.shipment).toMatchObject({ state: 'delivered', payment_method: 1, proof_type: 1 });
    expect(stored.shipment?.proof_url).toMatch(/_out\.png/);
  });
});
