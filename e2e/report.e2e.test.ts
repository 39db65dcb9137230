/*
 * Drives the issue report from the button to the sandbox, with Chromium's capture prompt answered
 * by launch switches. The first group accepts the capture: it signs a driver in through local
 * storage, records, stops, and then reads the sandbox's control endpoint for the chat message and
 * the uploads. The second group refuses the capture and checks that the dialog stays open with its
 * notice. The capture answer belongs to the browser launch, so each group launches its own browser
 * and each test opens its own context in it.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { request } from '../sandbox/testing/client';

import { launchBrowser, openApp } from './support/browser';
import { E2E_SANDBOX_PORT } from './support/ports';

// Chromium's test switches: accept the capture prompt and give fake camera and microphone.
const CAPTURE_ARGS = [
  '--auto-accept-this-tab-capture',
  '--auto-select-desktop-capture-source=Entire screen',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

const control = `http://localhost:${E2E_SANDBOX_PORT}/__control`;

/** Screenshots for a look at the report's notices: E2E_SHOTS=1 writes them to e2e/.artifacts. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this does nothing, so no check may depend on a screenshot.
  if (!process.env.E2E_SHOTS) return;
  await page.screenshot({ path: join(__dirname, '.artifacts', `${name}.png`) });
}

// Storage takes uploads from a signed-in driver of the workspace only.
async function credentials() {
  const login = await request(`http://demo.localhost:${E2E_SANDBOX_PORT}/api/v1/client/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer ' },
    body: { email: 'driver@demo.test', password: 'Driver123!' },
  });
  // Only the token comes from the login answer. The user and the hub are written here, and the
  // first test expects this e-mail and hub name again in the chat message.
  return {
    access_token: login.json.data.access_token as string,
    token_type: 'Bearer',
    user: { email: 'driver@demo.test', hubs: [{ id: 1, name: 'Riyadh Hub' }] },
  };
}

/**
 * Polls until the read gives something other than undefined; null, 0 or an empty string would
 * count as a result. The deadline is looked at after a read, so there is always at least one, and
 * a slow read can run past it. With the defaults and instant reads that makes about 80 tries, one
 * every 250 ms. An error thrown by the read ends the wait at once.
 */
async function until<T>(read: () => Promise<T | undefined>, timeoutMs = 20_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out waiting for the sandbox');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('issue report', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(CAPTURE_ARGS);
  });
  // The browser is unset when its launch failed; the optional call keeps a second error from
  // covering the first.
  afterAll(() => browser?.close());
  // The tests take the first message and the first matching upload, so what an earlier test left
  // behind would be mistaken for their own.
  beforeEach(() => request(`${control}/reset`, { method: 'POST' }));

  it('records the screen, uploads the recording and the log, and posts the chat message', async () => {
    const { page, context: appContext } = await openApp(browser, { path: '/catalogue' });
    // A signed-in driver of workspace "demo", as the settings store keeps it on web.
    await appContext.addInitScript(
      (stored) => {
        localStorage.setItem('subDomainKey', 'demo');
        localStorage.setItem('appLoginCredentialsKey', stored);
      },
      JSON.stringify(await credentials()),
    );
    // An init script runs only on loads that come after it was added. The page is already open, so
    // it needs this reload to start with the stored sign-in.
    await page.reload();

    await page.getByLabel('Report an issue').first().click();
    await page.getByText('Report an issue', { exact: true }).last().waitFor();
    await page.getByLabel('Start recording').click();
    await page.getByLabel('Stop recording').waitFor({ timeout: 20_000 });
    // Waits for a timer text that contains 01, so the recording has run for a moment before it is
    // stopped.
    await page.getByRole('timer').getByText('01').waitFor({ timeout: 10_000 });
    await page.getByLabel('Stop recording').click();
    await page.getByText('Report submitted').waitFor();

    // While the list is empty the optional access gives undefined, which keeps the polling going.
    const message = await until(async () => {
      const { json } = await request(`${control}/webhook-messages`);
      return json.data[0]?.body as Record<string, unknown> | undefined;
    });
    expect(message).toMatchObject({
      text: 'Driver has reported an issue.',
      client: 'demo',
      user: 'driver@demo.test',
      hub: 'Riyadh Hub',
    });

    // Read after the message has arrived: the message carries the links of both uploads, so they
    // can be compared here without another wait.
    const { json } = await request(`${control}/uploads`);
    const uploads = json.data as { path: string; size: number; downloadUrl: string }[];
    const video = uploads.find((u) => u.path.startsWith('Driver/Screen Recordings/Driver '));
    const log = uploads.find((u) => u.path.startsWith('Driver/Network Logs/Driver '));
    // The comparison fails on undefined too, so this also proves that the video upload was found.
    expect(video?.size).toBeGreaterThan(0);
    expect(message.recording_link).toBe(video?.downloadUrl);
    expect(message.logs_link).toBe(log?.downloadUrl);
    const logText = (await request(log!.downloadUrl)).text;
    expect(logText).toContain('Recording started at ');
    await appContext.close();
  });

  it('says a recording runs when the report button is pressed again, and starts no second one', async () => {
    const { page, context: appContext } = await openApp(browser, { path: '/catalogue' });
    await appContext.addInitScript(
      (stored) => {
        localStorage.setItem('subDomainKey', 'demo');
        localStorage.setItem('appLoginCredentialsKey', stored);
      },
      JSON.stringify(await credentials()),
    );
    await page.reload();
    await page.getByLabel('Report an issue').first().click();
    await page.getByLabel('Start recording').click();
    await page.getByLabel('Stop recording').waitFor({ timeout: 20_000 });
    await page.getByLabel('Report an issue').first().click();
    await page.getByText('A recording is already running.', { exact: false }).waitFor();
    await shot(page, 'report-already-recording-en');
    // No start button means that the second press did not open the dialog again.
    expect(await page.getByLabel('Start recording').count()).toBe(0);
    await page.getByLabel('Stop recording').click();
    await page.getByText('Report submitted').waitFor();
    const log = await until(async () => {
      const { json } = await request(`${control}/uploads`);
      const uploads = json.data as { path: string; downloadUrl: string }[];
      return uploads.find((u) => u.path.startsWith('Driver/Network Logs/Driver '));
    });
    const logText = (await request(log.downloadUrl)).text;
    // The global flag makes match return every occurrence, so a second recording written to the
    // same log would give a length of 2. With no occurrence match returns null, which fails as
    // well.
    expect(logText.match(/Recording started at /g)).toHaveLength(1);
    await appContext.close();
  });
});

describe('issue report with the capture refused', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Chromium's test switch answers every capture prompt with "no", as a driver who refuses.
    browser = await launchBrowser(['--use-fake-ui-for-media-stream=deny']);
  });
  afterAll(() => browser?.close());

  // Each row holds the locale, the notice, the label of the report button and the label of the
  // start button. No driver is signed in here, and nothing is read from the sandbox, so these
  // tests need no reset.
  it.each([
    ['en-US', 'The screen recording did not start', 'Report an issue', 'Start recording'],
    ['ar-SA', 'لم يبدأ تسجيل الشاشة', 'الإبلاغ عن مشكلة', 'بدء التسجيل'],
  ])(
    'keeps the dialog open with a notice and shows no timer (%s)',
    async (locale, notice, open, start) => {
      const { page, context: appContext } = await openApp(browser, { path: '/catalogue', locale });
      await page.getByLabel(open).first().click();
      await page.getByLabel(start).click();
      await page.getByText(notice, { exact: false }).waitFor({ timeout: 20_000 });
      await shot(page, `report-not-started-${locale}`);
      // The stop button is there only while a recording runs, so its absence shows that none
      // started.
      expect(await page.getByLabel('Stop recording').count()).toBe(0);
      await appContext.close();
    },
  );
});
