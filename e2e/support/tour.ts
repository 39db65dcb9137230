import type { Locator, Page } from 'playwright-core';

import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';

import { control } from './control';
import { pngImage } from './doorStepOrders';

export type Language = 'en' | 'ar';
export const TABLES: Record<Language, Record<string, string>> = { en, ar };

const WORKSPACE = 'demo';
const DRIVER = { email: 'driver@demo.test', password: 'Driver123!' };
const visible = { state: 'visible', timeout: 20_000 } as const;

/** Called on every screen or dialog of the tour, once it has settled. */
export type Visit = (name: string, page: Page) => Promise<void>;

interface StoredOrder {
  id: number;
  number: string;
  driver: string | null;
  is_cash_on_delivery: boolean;
}

/**
 * Waits until the animations and the layout have come to rest: a tab's page may still slide in
 * after its content shows, so the boxes' places are read until two readings agree.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
  const places = () =>
    page.evaluate(
      () =>
        new Promise<string>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                Array.from(document.querySelectorAll('div'))
                  .map((element) => {
                    const box = element.getBoundingClientRect();
                    return `${Math.round(box.left)},${Math.round(box.top)}`;
                  })
                  .join(' '),
              ),
            ),
          ),
        ),
    );
  let last = await places();
  for (let reads = 0; reads < 30; reads++) {
    await page.waitForTimeout(100);
    const now = await places();
    if (now === last) return;
    last = now;
  }
}

async function closeTopDialog(page: Page): Promise<void> {
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
}

async function swipe(page: Page, rtl: boolean): Promise<void> {
  const box = await page.getByTestId('swipe-confirm').last().boundingBox();
  if (!box) throw new Error('the swipe control has no box');
  const y = box.y + box.height / 2;
  const [from, to] = rtl ? [box.x + box.width - 8, box.x + 4] : [box.x + 8, box.x + box.width - 4];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** The route on top; screens below stay in the document. */
const top = (locator: Locator) => locator.last();

/**
 * Drives the app through every screen and dialog in one language, calling `visit` on each.
 * The sandbox is reset first, so both languages see the same data. Nothing is delivered or
 * returned, so the tour can run again.
 */
export async function tour(page: Page, language: Language, visit: Visit): Promise<void> {
  const t = TABLES[language];
  const rtl = language === 'ar';
  const at = async (name: string) => {
    await settle(page);
    await visit(name, page);
  };
  const button = (name: string | RegExp) => top(page.getByRole('button', { name, exact: true }));
  const back = async () => {
    await button(t.back).click();
    await settle(page);
  };

  await control('POST', '/reset');
  await control('PUT', '/app-settings', {
    workspace: WORKSPACE,
    settings: {
      'driver-payment-allow-otp': '1',
      'driver-pod-allow-id-photo': '1',
      'driver-pod-allow-client-signature': '1',
    },
  });

  // Onboarding.
  const workspace = page.getByRole('textbox', { name: t.subDomainHint });
  await workspace.waitFor({ ...visible, timeout: 60_000 });
  await at('workspace');
  await workspace.fill('nowhere');
  await button(t.next).click();
  await page.getByText(t.subDomainError).waitFor(visible);
  await at('workspace-unknown');
  await workspace.fill(`${WORKSPACE} `);
  await button(t.next).click();
  const email = page.getByRole('textbox', { name: t.userName });
  await email.waitFor(visible);
  await at('login');
  await top(page.getByRole('link', { name: t.forgot })).click();
  await top(page.getByRole('heading', { name: t.forgot })).waitFor(visible);
  await at('reset-password');
  await back();
  await email.fill(DRIVER.email);
  await page.getByRole('textbox', { name: t.password }).fill(DRIVER.password);
  await button(t.login).click();

  // Home and its three tabs.
  const tab = (key: string) => page.getByRole('tab', { name: t[key], exact: true });
  await page.getByRole('tab', { name: t.new_, selected: true }).waitFor(visible);
  await page
    .getByRole('button', { name: new RegExp(`^${t.accept}$|^${t.pickup}$`) })
    .first()
    .waitFor(visible);
  await at('home-new');
  await page.getByRole('button', { name: new RegExp(`^${t.searchBy} `) }).click();
  await page.getByRole('dialog').waitFor(visible);
  await at('search-by');
  await closeTopDialog(page);
  await page
    .getByRole('button', { name: new RegExp(`^${t.orderDetails} #`) })
    .first()
    .click();
  await page.getByRole('dialog').getByText(t.hubName, { exact: true }).waitFor(visible);
  await at('order-details');
  await closeTopDialog(page);

  await tab('assigned').click();
  const pickup = page.getByRole('button', { name: t.pickup, exact: true }).first();
  await pickup.waitFor(visible);
  await at('home-assigned');
  await pickup.click();
  await page.getByRole('dialog').waitFor(visible);
  await at('pickup-dialog');
  await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });

  await tab('currentOrders').click();
  await page.getByRole('button', { name: t.updateStatus }).first().waitFor(visible);
  await at('home-current');

  // Offline, a tab built anew shows the list kept on the phone under the offline banner.
  await page.context().setOffline(true);
  await tab('new_').click();
  await page.getByText(t.keptReadOnly).first().waitFor(visible);
  await at('home-new-offline');
  await tab('currentOrders').click();
  await page.getByText(t.keptListShown).first().waitFor(visible);
  await page.getByRole('button', { name: t.updateStatus }).first().waitFor(visible);
  await at('home-current-offline');
  await page.context().setOffline(false);
  await page.getByText(t.keptOffline).first().waitFor({ state: 'detached', timeout: 20_000 });

  // Drawer, profile, history, report.
  const openDrawer = async () => {
    await page.getByRole('button', { name: t.menu, exact: true }).click();
    await page.getByRole('switch', { name: t.availability }).first().waitFor(visible);
    await page.waitForFunction(() => !document.querySelector('input[role="switch"]:disabled'));
  };
  await openDrawer();
  await at('drawer');
  await button(t.logout).click();
  await page.getByRole('dialog').waitFor(visible);
  await at('logout-confirm');
  await closeTopDialog(page);

  await page
    .getByRole('button', { name: new RegExp(`${t.profile}$`) })
    .first()
    .click();
  await top(page.getByRole('heading', { name: t.profile })).waitFor(visible);
  await top(page.getByText(DRIVER.email)).waitFor(visible);
  await at('profile');
  await button(t.editProfile).click();
  await top(page.getByRole('heading', { name: t.editProfile })).waitFor(visible);
  await at('edit-profile');
  await back();
  await back();

  // Back from the profile, the drawer is closed.
  await page.getByRole('tablist').waitFor(visible);
  await openDrawer();
  await button(t.history).click();
  await top(page.getByRole('heading', { name: t.history })).waitFor(visible);
  await page.getByTestId('history-route').first().waitFor(visible);
  await at('history');
  await back();

  // A push, so Today has something the platform said and the bell a count.
  const [named] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`))
    .data as StoredOrder[];
  await control('POST', '/push', {
    workspace: WORKSPACE,
    email: DRIVER.email,
    data: { order_number: named?.number ?? '' },
    notification: { title: t.today, body: t.todayStopsHint },
  });
  // The push rebuilds the home on its first tab; the bell counts it once that is done.
  const unseen = `${t.todayMessages}, ${t.todayUnseen!.replace('{unseen}', '1')}`;
  await top(page.getByRole('button', { name: unseen })).waitFor(visible);
  await tab('currentOrders').click();
  await page.getByRole('button', { name: t.updateStatus }).first().waitFor(visible);
  await openDrawer();
  await button(t.today).click();
  await top(page.getByRole('heading', { name: t.today })).waitFor(visible);
  await top(page.getByText(t.todayCounts)).waitFor(visible);
  await at('today');
  for (const [section, name] of [
    [t.todayStops, 'today-stops'],
    [t.todayPushes, 'today-pushes'],
  ] as const) {
    await top(page.getByRole('heading', { name: section })).scrollIntoViewIfNeeded();
    await at(name);
  }
  await back();

  await button(t.report).first().click();
  await page.getByRole('dialog').waitFor(visible);
  await at('report-dialog');
  await closeTopDialog(page);

  // Unavailable: the home says so, with the switch.
  await openDrawer();
  await page.getByRole('switch', { name: t.availability }).first().click();
  await page.waitForFunction(
    () => !document.querySelector('[role="switch"][aria-disabled="true"]'),
  );
  // Outside the drawer closes it: the drawer sits on the start side.
  await page.mouse.click(rtl ? 10 : page.viewportSize()!.width - 10, 400);
  await page.waitForTimeout(600);
  await page.getByTestId('unavailable-banner').waitFor(visible);
  await at('home-unavailable');
  await page.getByTestId('unavailable-banner').getByRole('switch').last().click();
  await page.getByTestId('unavailable-banner').waitFor({ state: 'detached', timeout: 20_000 });

  // A search that finds nothing.
  const search = page.getByRole('textbox', { name: t.searchPlaceholder });
  await search.fill('ZZZ-0');
  await search.press('Enter');
  await page.getByText(t.noOrdersMatch).first().waitFor(visible);
  await at('search-no-match');

  // The delivery flow on a cash-on-delivery shipment, found by its number.
  const shipped: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`)).data;
  const order = shipped.find((o) => o.driver === DRIVER.email && o.is_cash_on_delivery);
  if (!order) throw new Error('the seed has no cash shipment on the way');
  await search.fill(order.number);
  await search.press('Enter');
  await page.getByText(`#${order.number}`, { exact: true }).first().waitFor(visible);
  await page.getByRole('button', { name: t.updateStatus }).first().click();
  await page.getByTestId('swipe-confirm').waitFor(visible);
  await at('door-step');
  await top(page.getByRole('radio', { name: t.rejected })).click();
  await swipe(page, rtl);
  await top(page.getByRole('heading', { name: t.reasons })).waitFor(visible);
  await page.getByRole('radio').first().waitFor(visible);
  await at('reject-reasons');
  await back();

  await top(page.getByRole('radio', { name: t.delivered })).click();
  await swipe(page, rtl);
  await top(page.getByRole('radio', { name: t.cash })).waitFor(visible);
  await at('payment');
  await top(page.getByRole('radio', { name: t.cash })).click();
  await swipe(page, rtl);
  const otpField = page.getByRole('textbox', { name: t.otp });
  await otpField.waitFor(visible);
  await at('otp');
  const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;
  await otpField.fill(otp);
  await swipe(page, rtl);
  await button(t.signature).waitFor(visible);
  await at('proof-of-delivery');
  await button(t.signature).click();
  await page.getByText(t.pleaseSignHere).first().waitFor(visible);
  await at('signature');

  // The outbox: the same delivery saved offline with a wrong code, which the server refuses
  // once the phone is back online; the driver reopens it from the list.
  await page.reload();
  await tab('currentOrders').click();
  await search.fill(order.number);
  await search.press('Enter');
  await page.getByText(`#${order.number}`, { exact: true }).first().waitFor(visible);
  // Screens load on demand, all of them 1.5 s after a start: the door step's must be in.
  await page.waitForTimeout(2_500);
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: t.updateStatus }).first().click();
  await swipe(page, rtl);
  await top(page.getByRole('radio', { name: t.cash })).waitFor(visible);
  await swipe(page, rtl);
  await otpField.waitFor(visible);
  await otpField.fill(otp === '0000' ? '1111' : '0000');
  await swipe(page, rtl);
  await button(t.photo).click();
  const chooser = page.waitForEvent('filechooser');
  await button(t.takePhotoMsg).click();
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: pngImage() });
  await button(t.uploadPicture).click();
  // The home's outbox line leaves out a count of none.
  const summary = (waiting: number, attention: number) =>
    (attention === 0
      ? t.outboxSummaryWaiting!
      : waiting === 0
        ? t.outboxSummaryAttention!
        : t.outboxSummary!
    )
      .replace('{waiting}', String(waiting))
      .replace('{attention}', String(attention));
  await page.getByText(summary(1, 0)).waitFor(visible);
  await at('outbox-waiting');
  await page.context().setOffline(false);
  await page.getByText(summary(0, 1)).waitFor({ ...visible, timeout: 60_000 });
  // The list loads again once online (a retry where it offers one); the card carries the refusal.
  const retry = button(t.retry);
  if (await retry.isVisible()) await retry.click();
  await page
    .getByRole('button', { name: new RegExp(`^${t.outboxAttention}`) })
    .first()
    .waitFor(visible);
  await at('outbox-attention');
  await button(summary(0, 1)).click();
  await page.getByRole('dialog').waitFor(visible);
  await at('outbox-list');
  await page.getByRole('dialog').getByRole('button', { name: t.outboxFix, exact: true }).click();
  await top(page.getByText(t.outboxRefused)).waitFor(visible);
  await at('outbox-reopened');
}
