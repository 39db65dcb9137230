/*
 * Plays a driver's working day in a browser and then searches what it left behind for secrets. The
 * test delivers a cash order paid by card, sends an issue report with a recording, and gathers
 * three texts: the uploaded log, the console output and the chat message. The secrets are
 * collected along the way, some from constants and some from the running app, so the search comes
 * last.
 */
import type { Page } from 'playwright-core';

import { request } from '../sandbox/testing/client';

import { control } from './support/control';
import { browserJourneys, DRIVER, visible, WORKSPACE } from './support/journey';
import { swipe } from './support/swipe';

// The report records the screen: Chromium's switches accept the capture prompt.
const CAPTURE_ARGS = [
  '--auto-accept-this-tab-capture',
  '--auto-select-desktop-capture-source=Entire screen',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

const AUTH_CODE = '739415';

interface StoredOrder {
  id: number;
  number: string;
  driver: string | null;
  is_cash_on_delivery: boolean;
}

/**
 * Polls until `read` gives something other than undefined; null, 0 and false count as answers.
 * With 100 tries and 200 ms after each, it waits at least 20 seconds before it throws. A `read`
 * that rejects ends the wait at once.
 */
async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let tries = 0; tries < 100; tries++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`still waiting: ${what}`);
}

const step = (page: Page, label: string) => page.getByRole('progressbar', { name: label });

describe('secrets in the log', () => {
  const journeys = browserJourneys({ launchArgs: CAPTURE_ARGS });

  it('a day of work and its issue report leave no secret in the log, the console or the chat', async () => {
    // The OTP is on and both proofs are off, so a cash order goes through status, payment and OTP
    // and is delivered straight after the code.
    await control('PUT', '/app-settings', {
      workspace: WORKSPACE,
      settings: {
        'driver-payment-allow-otp': '1',
        'driver-pod-allow-id-photo': '0',
        'driver-pod-allow-client-signature': '0',
      },
    });
    const orders: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`)).data;
    // It has to be cash on delivery: a prepaid order has no payment step, and the card code would
    // never be typed.
    const order = orders.find((o) => o.driver === DRIVER.email && o.is_cash_on_delivery)!;
    const otp: string = (await control('GET', `/orders/${WORKSPACE}/${order.id}/otp`)).otp;

    const app = await journeys.open();
    const { page } = app;
    const consoleText: string[] = [];
    // Both listeners are attached before the sign-in, so that what the page logs or registers from
    // there on is caught.
    page.on('console', (message) => consoleText.push(message.text()));
    const pushTokens: string[] = [];
    page.on('request', (req) => {
      // The test cannot know the push token beforehand, so it takes it from the body of the app's
      // own request.
      if (req.url().endsWith('/set-firebase-token')) pushTokens.push(req.postDataJSON().token);
    });

    // Sign in, then deliver a cash order paid by card, after one wrong OTP.
    await page.getByRole('textbox', { name: 'workspace' }).waitFor(visible);
    await page.getByRole('textbox', { name: 'workspace' }).fill(WORKSPACE);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DRIVER.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DRIVER.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('tab', { name: 'Current orders' }).click();
    const number = page.getByText(`#${order.number}`, { exact: true });
    await number.waitFor(visible);
    // Every div around the card holds both the number and a button, the outer ones perhaps
    // several. Ancestors come first in document order, so the last match is the innermost div,
    // this order's own.
    await page
      .locator('div')
      .filter({ has: number })
      .filter({ has: page.getByRole('button', { name: 'Update status' }) })
      .last()
      .getByRole('button', { name: 'Update status' })
      .click();
    await swipe(page);
    await step(page, 'Collect payment').waitFor(visible);
    await page.getByRole('radio', { name: 'Card' }).click();
    await page.getByRole('textbox', { name: '123456' }).fill(AUTH_CODE);
    await swipe(page);
    await step(page, 'OTP').waitFor(visible);
    // The wrong code must differ from the right one: 0000 serves unless that is the real OTP, and
    // then 1111 does.
    await page.getByRole('textbox', { name: 'OTP' }).fill(otp === '0000' ? '1111' : '0000');
    await swipe(page);
    await page.getByTestId('swipe-confirm').waitFor(visible);
    await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
    await swipe(page);
    await page.getByText('The order has been delivered').waitFor(visible);
    expect((await control('GET', `/orders/${WORKSPACE}/${order.id}`)).data.shipment).toMatchObject({
      auth_code: AUTH_CODE,
    });

    // Then the driver reports an issue: the log goes up with the recording.
    await page.getByLabel('Report an issue').first().click();
    await page.getByLabel('Start recording').click();
    await page.getByLabel('Stop recording').waitFor(visible);
    await page.getByRole('timer').getByText('01').waitFor(visible);
    await page.getByLabel('Stop recording').click();
    // An empty message list gives undefined for its first entry, which keeps `until` polling.
    const message = await until(async () => {
      const { data } = await control('GET', '/webhook-messages');
      return data[0] as { body: Record<string, unknown>; headers: unknown } | undefined;
    }, 'the chat message');
    const logText = (await request(String(message.body.logs_link))).text;

    const stored = await page.evaluate(() => localStorage.getItem('appLoginCredentialsKey'));
    // With nothing stored, the fallback object leaves the token undefined and the next check
    // fails, before any search for it.
    const bearer = (JSON.parse(stored ?? '{}') as { access_token?: string }).access_token;
    expect(bearer).toEqual(expect.any(String));
    // At least one real token must have been seen, or the search below would not cover push
    // tokens. Empty ones are dropped because every text includes the empty string.
    expect(pushTokens.filter(Boolean).length).toBeGreaterThan(0);
    // The log did record the day: the OTP check and the delivery are in it.
    expect(logText).toContain('validate-order-delivery-otp');
    expect(logText).toContain('shipments/deliver');

    const places = {
      log: logText,
      console: consoleText.join('\n'),
      chat: JSON.stringify(message),
    };
    const secrets = [DRIVER.password, bearer!, AUTH_CODE, ...pushTokens.filter(Boolean)];
    // Four digits also appear in dates and sizes: the OTP counts only standing on its own.
    const otpAlone = new RegExp(`(^|[^\\d.:-])${otp}($|[^\\d.:-])`);
    // Place and result are compared as one string, so that a failure names the place without
    // printing the secret: a hit in the log reads "log: true" where "log: false" was expected.
    for (const [place, text] of Object.entries(places)) {
      for (const secret of secrets)
        expect(`${place}: ${text.includes(secret)}`).toBe(`${place}: false`);
      // With an OTP of 4821, "code 4821," is a hit, while "14821", "12:4821" and "4821.5" are not,
      // because a digit, dot, colon or hyphen beside the code rules it out.
      expect(`${place}: ${otpAlone.test(text)}`).toBe(`${place}: false`);
    }
  });
});
