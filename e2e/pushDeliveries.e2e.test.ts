/*
 * Sends pushes to a signed-in browser through the sandbox's control endpoint and checks what the
 * app then shows. A tap and a launch must end on the home, and a cancelled order must open a
 * dialog with the push's own title and body. Each test signs in before it sends, and expects a
 * delivered count of 1 before it looks at the screen, so a push that reached nobody fails there
 * and not as a missing screen.
 */
import type { Page } from 'playwright-core';

import { control } from './support/control';
import {
  browserJourneys,
  DRIVER,
  signInForPushes,
  tab,
  visible,
  waitUntil,
  WORKSPACE,
} from './support/journey';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Profile$/ }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor(visible);
}

/**
 * The body is spread last, so a test adds its fields to the driver's address and could also
 * replace the address.
 */
const send = (body: Record<string, unknown>) =>
  control('POST', '/push', { workspace: WORKSPACE, email: DRIVER.email, ...body });

const cancelled = {
  data: { action: 'order_cancelled' },
  notification: { title: 'Order #2077 cancelled', body: 'The customer called it off.' },
};

describe('pushes as the platform sends them', () => {
  const journeys = browserJourneys();

  it('a tap on a notification, the app in the background, opens a fresh home', async () => {
    const app = await journeys.open();
    const { page, errors } = app;
    await signInForPushes(page);
    await openProfile(page);

    expect((await send({ delivery: 'tap', data: { action: 'new_order' } })).delivered).toBe(1);
    await tab(page, 'New', true).waitFor(visible);
    // Detached is stricter than hidden: a home merely laid over the old pages would leave the
    // profile heading in the document.
    await page.getByRole('heading', { name: 'Profile' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a launch from a notification opens the app on a fresh home, once', async () => {
    const app = await journeys.open();
    const { page } = app;
    await signInForPushes(page);
    // The app is closed; the driver taps the notification, which launches it.
    await page.goto('about:blank');
    expect((await send({ delivery: 'launch', data: { action: 'new_order' } })).delivered).toBe(1);
    // With the page on a blank document the app cannot have taken the message yet, so it must
    // still be waiting here.
    expect((await control('GET', '/push-launches')).data).toEqual([DRIVER.email]);

    // Going back loads the app again, which stands for the launch.
    await page.goBack();
    await tab(page, 'New', true).waitFor(visible);
    await waitUntil(
      async () => (await control('GET', '/push-launches')).data.length === 0,
      'the app to take the launch message',
    );
  });

  it.each([
    ['in the background', { delivery: 'background' }],
    ['in Huawei’s shape', { shape: 'huawei' }],
  ])('a cancelled order sent %s shows its dialog', async (_name, how) => {
    const app = await journeys.open();
    const { page } = app;
    await signInForPushes(page);
    await tab(page, 'Assigned').click();

    // The Huawei row names no delivery, so that push goes out with its shape alone.
    expect((await send({ ...how, ...cancelled })).delivered).toBe(1);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(cancelled.notification.title, { exact: true }).waitFor(visible);
    await dialog.getByText(cancelled.notification.body, { exact: true }).waitFor(visible);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await tab(page, 'New', true).waitFor(visible);
  });
});
