import type { Page, Request } from 'playwright-core';

import { control } from './support/control';
import { browserJourneys, DRIVER, visible, waitUntil, WORKSPACE } from './support/journey';
import { E2E_SANDBOX_PORT, webUrl } from './support/ports';

const DISPATCHER = { email: 'dispatcher@demo.test', password: 'Dispatch123!' };

/** Every request the page sends to the sandbox, from now on. */
function recordSandboxRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).port === String(E2E_SANDBOX_PORT)) seen.push(req);
  });
  return seen;
}

const workspaceHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Enter your workspace name' });
const workspaceField = (page: Page) => page.getByRole('textbox', { name: 'workspace' });
const homeTab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });

async function enterWorkspace(page: Page, name = WORKSPACE): Promise<void> {
  await workspaceField(page).waitFor(visible);
  await workspaceField(page).fill(name);
  await page.getByRole('button', { name: 'Next' }).click();
}

async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

describe('onboarding', () => {
  const journeys = browserJourneys();

  it('signs a driver in from a fresh start, and a restart goes straight home', async () => {
    const app = await journeys.open();
    const { page, errors } = app;
    await workspaceHeading(page).waitFor(visible);
    await enterWorkspace(page);
    await logIn(page, DRIVER);
    await homeTab(page, 'New', true).waitFor(visible);
    // Only the home screen is left: the system back has nothing to return to.
    expect(await workspaceHeading(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Log in' }).count()).toBe(0);

    const tokens = async () =>
      ((await control('GET', '/push-tokens')).data as { email: string }[]).filter(
        (row) => row.email === DRIVER.email,
      );
    await waitUntil(async () => (await tokens()).length === 1, 'the push token');

    const afterRestart = recordSandboxRequests(page);
    await page.reload();
    await homeTab(page, 'New', true).waitFor(visible);
    expect(await workspaceHeading(page).count()).toBe(0);
    const paths = afterRestart.map((req) => new URL(req.url()).pathname);
    // The stored credentials are trusted as they stand: no new workspace check or sign-in.
    expect(paths.filter((path) => /domain\/check|\/login$/.test(path))).toEqual([]);
    expect(paths.some((path) => path.endsWith('/set-firebase-token'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('names an unknown workspace, then accepts the right one', async () => {
    const app = await journeys.open();
    const { page } = app;
    await enterWorkspace(page, 'nosuchcompany');
    const error = page.getByRole('alert').filter({ hasText: 'This workspace does not exist' });
    await error.waitFor(visible);
    await expect(workspaceField(page).inputValue()).resolves.toBe('nosuchcompany');

    await enterWorkspace(page, WORKSPACE);
    await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
    expect(await error.count()).toBe(0);
  });

  it('says the network failed, not that the workspace is unknown, when offline', async () => {
    const { page, context } = await journeys.open();
    await workspaceField(page).waitFor(visible);
    await context.setOffline(true);
    await enterWorkspace(page, WORKSPACE);
    await page.getByRole('alert').filter({ hasText: 'Network error' }).waitFor(visible);
    expect(await page.getByText('This workspace does not exist').count()).toBe(0);

    await context.setOffline(false);
    await enterWorkspace(page, WORKSPACE);
    await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  });

  it.each(['demo/login', 'x@demo'])(
    'refuses the name %s under the field and sends nothing',
    async (name) => {
      const app = await journeys.open();
      const { page } = app;
      await workspaceField(page).waitFor(visible);
      const sent = recordSandboxRequests(page);
      await enterWorkspace(page, name);
      await page.getByText('Enter a valid workspace name').waitFor(visible);
      // The start's version check runs beside the first screen and may go out only now.
      const named = sent.map((req) => req.url()).filter((url) => !url.endsWith('/system/settings'));
      expect(named).toEqual([]);
      expect(await page.getByText('This workspace does not exist').count()).toBe(0);
      await expect(workspaceHeading(page).isVisible()).resolves.toBe(true);
    },
  );

  it('shows a wrong password under the button and keeps the fields', async () => {
    const app = await journeys.open();
    const { page } = app;
    await enterWorkspace(page);
    await logIn(page, { email: DRIVER.email, password: 'Wrong123!' });
    await page
      .getByRole('alert')
      .filter({ hasText: 'These credentials do not match our records.' })
      .waitFor(visible);
    await expect(page.getByRole('textbox', { name: 'E-mail' }).inputValue()).resolves.toBe(
      DRIVER.email,
    );
    expect(await homeTab(page, 'New').count()).toBe(0);
  });

  it('refuses a dispatcher without the driver permission and stores nothing', async () => {
    const app = await journeys.open();
    const { page } = app;
    await enterWorkspace(page);
    await logIn(page, DISPATCHER);
    await page
      .getByRole('alert')
      .filter({ hasText: 'This account has no access to the driver app' })
      .waitFor(visible);
    const tokens = (await control('GET', '/push-tokens')).data as { email: string }[];
    expect(tokens.filter((row) => row.email === DISPATCHER.email)).toEqual([]);

    // Nothing was stored: a restart asks for the workspace again, with the checked name kept.
    // (A reload would keep the sign-in page it shows.)
    await page.goto(webUrl('/'));
    await workspaceHeading(page).waitFor(visible);
    await expect(workspaceField(page).inputValue()).resolves.toBe(WORKSPACE);
  });

  it('sends a password reset link and returns to the login', async () => {
    const app = await journeys.open();
    const { page } = app;
    await enterWorkspace(page);
    await page.getByRole('link', { name: 'Forgot password?' }).waitFor(visible);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    const field = page.getByRole('textbox', { name: 'Your e-mail address' });
    await field.waitFor(visible);
    const sent = recordSandboxRequests(page);
    await field.fill(DRIVER.email);
    await page.getByRole('button', { name: 'Send' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText('Reset password').waitFor(visible);
    await dialog.getByText('we have sent you a link to reset your password').waitFor(visible);
    const resets = sent.filter((req) => req.url().endsWith('/forgot-password'));
    expect(resets.map((req) => req.postDataJSON())).toEqual([
      expect.objectContaining({ email: DRIVER.email }),
    ]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Log in' }).waitFor(visible);
    await dialog.waitFor({ state: 'detached' });
    expect(await field.count()).toBe(0);
  });

  it('goes on past a required update on the web, which has no build to compare', async () => {
    await control('PUT', '/system-settings', {
      settings: {
        driver_android_force_update_version: '999999',
        driver_huawei_force_update_version: '999999',
        driver_ios_force_update_version: '999999',
      },
    });
    const app = await journeys.open();
    const { page } = app;
    await workspaceHeading(page).waitFor(visible);
    // The first start's check runs beside the first screen; it is over once the page is quiet.
    await page.waitForLoadState('networkidle');
    // Start again with the page watched, to see the settings the splash was given.
    const answer = page.waitForResponse(
      (res) => res.url().includes('/system/settings') && res.request().method() === 'GET',
    );
    await page.reload();
    const settings = (await (await answer).json()) as { data: { key: string; value: string }[] };
    expect(settings.data).toContainEqual(
      expect.objectContaining({ key: 'driver_ios_force_update_version', value: '999999' }),
    );
    await workspaceHeading(page).waitFor(visible);
    expect(await page.getByText('New Update Available').count()).toBe(0);
    await enterWorkspace(page);
    await page.getByRole('textbox', { name: 'E-mail' }).waitFor(visible);
  });

  it('returns to the workspace screen with its name on a 401, and forgets the session', async () => {
    const app = await journeys.open();
    const { page } = app;
    await enterWorkspace(page);
    // The token must still be good for the first page of the first tab.
    const firstPage = page.waitForResponse((res) => res.url().includes('/driver/orders?'));
    // The drawer's figures are asked for once Home is idle; they too get the good token.
    const figures = page.waitForResponse((res) => res.url().includes('/metrics'));
    await logIn(page, DRIVER);
    await homeTab(page, 'New', true).waitFor(visible);
    expect((await firstPage).status()).toBe(200);
    expect((await figures).status()).toBe(200);

    const expired = await control('POST', '/expire-token', {
      workspace: WORKSPACE,
      email: DRIVER.email,
    });
    expect(expired.expired).toBeGreaterThan(0);
    // Opening another tab loads its list, which the sandbox now refuses.
    const refused = page.waitForResponse((res) => res.status() === 401);
    await homeTab(page, 'Assigned').click();
    await refused;
    await workspaceHeading(page).waitFor(visible);
    await expect(workspaceField(page).inputValue()).resolves.toBe(WORKSPACE);
    expect(await homeTab(page, 'New').count()).toBe(0);

    await page.reload();
    await workspaceHeading(page).waitFor(visible);
  });
});
