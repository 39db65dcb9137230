/*
 * Checks how a driver's session begins, ends and survives in the browser: sign-in, logout, an
 * expired token, and the browser's Back and Forward. Each test opens its own app page and acts
 * through the visible controls, while the sandbox's control endpoint shows or changes the server's
 * side, such as the stored push tokens. Several tests assert that something does not happen; they
 * start recording requests before the action, or wait a fixed moment after it, since there is no
 * event to wait for.
 */
import type { Page, Request } from 'playwright-core';

import { control } from './support/control';
import {
  browserJourneys,
  DRIVER,
  push,
  signInForPushes,
  tab,
  visible,
  waitUntil,
  WORKSPACE,
} from './support/journey';
import { E2E_SANDBOX_PORT } from './support/ports';

/** Every request the page sends to the sandbox, from now on. */
function recordSandboxRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    // The port of a URL is a string, hence the conversion; requests to other ports are left out.
    if (new URL(req.url()).port === String(E2E_SANDBOX_PORT)) seen.push(req);
  });
  // The listener stays on, so the returned array goes on growing and a caller can count it again
  // later.
  return seen;
}

const workspaceField = (page: Page) => page.getByRole('textbox', { name: 'workspace' });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });

/**
 * Tokens of other accounts are filtered out, so an empty result means that this driver has none.
 */
const driverTokens = async () =>
  ((await control('GET', '/push-tokens')).data as { email: string; platform: string }[]).filter(
    (row) => row.email === DRIVER.email,
  );

/**
 * Needs a page whose menu button can be reached. It returns once the workspace field shows, which
 * says nothing about whether the server has handled the logout.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await workspaceField(page).waitFor(visible);
}

describe('sessions', () => {
  const journeys = browserJourneys();

  it('drops the browser’s push token at logout', async () => {
    const app = await journeys.open();
    await signInForPushes(app.page);
    // Comparing the whole list also proves that there is exactly one token.
    expect((await driverTokens()).map((row) => row.platform)).toEqual(['unsupported']);
    await logOut(app.page);
    // Polled, because the sign-in page can show before the server has dropped the token.
    await waitUntil(async () => (await driverTokens()).length === 0, 'the token to be dropped');
  });

  it.each(['order_cancelled', 'new_order'])(
    'shows nothing for a %s push that reaches the app after logout',
    async (action) => {
      const app = await journeys.open();
      const { page, errors } = app;
      await signInForPushes(page);
      // A logout on a bad network: the server keeps the token and goes on pushing to it.
      await page.route('**/api/v1/client/profile/logout*', (route) => route.abort());
      await logOut(page);
      // Recording starts after the logout, so the logout's own requests do not count against the
      // push.
      const requests = recordSandboxRequests(page);

      await push(
        page,
        { action },
        {
          title: 'Order #1001 cancelled',
          body: 'The customer called it off.',
        },
      );
      // Whatever the push would start begins at once; give it a moment to show itself.
      await page.waitForTimeout(1_000);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await tab(page, 'New').count()).toBe(0);
      await expect(workspaceField(page).inputValue()).resolves.toBe(WORKSPACE);
      // Comparing paths rather than a count makes a failure name the requests that were sent.
      expect(requests.map((req) => new URL(req.url()).pathname)).toEqual([]);
      // The blocked logout request itself leaves an ERR_FAILED text, which is expected; anything
      // else still fails the test.
      expect(errors.filter((text) => !text.includes('ERR_FAILED'))).toEqual([]);
    },
  );

  it('sends one workspace check for two quick Enters, and the one sign-in screen signs in', async () => {
    const app = await journeys.open();
    const { page, errors } = app;
    // A slow check leaves time for the second Enter to arrive while it runs.
    await page.route('**/api/v1/client/domain/check', async (route) => {
      await new Promise((done) => setTimeout(done, 500));
      await route.continue();
    });
    const requests = recordSandboxRequests(page);
    await workspaceField(page).waitFor(visible);
    await workspaceField(page).fill(WORKSPACE);
    await workspaceField(page).press('Enter');
    await workspaceField(page).press('Enter');
    await emailField(page).waitFor(visible);
    const checks = () => requests.filter((req) => req.url().includes('/domain/check')).length;
    // The sign-in screen is up by now, so the delayed check has been answered and a second one
    // from the other Enter would already be in the list.
    expect(checks()).toBe(1);
    // Role queries skip hidden elements by default. A second sign-in screen lying under the first
    // would be missed without includeHidden.
    expect(await page.getByRole('textbox', { name: 'E-mail', includeHidden: true }).count()).toBe(
      1,
    );

    // The password field's Enter signs in, like the button.
    await emailField(page).fill(DRIVER.email);
    await passwordField(page).fill(DRIVER.password);
    await passwordField(page).press('Enter');
    await tab(page, 'New', true).waitFor(visible);
    expect(checks()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('takes the first tap on "Log in" while an empty field has the focus', async () => {
    const app = await journeys.open();
    const { page } = app;
    await workspaceField(page).waitFor(visible);
    await workspaceField(page).fill(WORKSPACE);
    await page.getByRole('button', { name: 'Next' }).click();
    await emailField(page).waitFor(visible);
    await emailField(page).fill(DRIVER.email);
    await passwordField(page).focus();
    // The button is clicked once only, so the message below has to come from this very click,
    // which also takes the focus from the empty field.
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('This field is required').waitFor(visible);

    // The same with the fields swapped: the password is filled and the e-mail is emptied, so now
    // the e-mail holds the form back.
    await passwordField(page).fill(DRIVER.password);
    await emailField(page).fill('');
    await emailField(page).focus();
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('This field is required').waitFor(visible);
  });

  it('says that the session ended and keeps the workspace and the e-mail', async () => {
    const app = await journeys.open();
    const { page, errors } = app;
    await signInForPushes(page);
    // Only the server ends the session; the browser still holds its token and learns of the end
    // from a refused request.
    await control('POST', '/expire-token', { workspace: WORKSPACE, email: DRIVER.email });
    // Opened again, the home's first requests find the session gone.
    const refused = page.waitForResponse((res) => res.status() === 401);
    // The wait for the 401 is set up before the reload. Set up afterwards, it could miss a quick
    // answer and run into its timeout.
    await page.reload();
    await refused;

    await page
      .getByRole('alert')
      .getByText('Your session has ended.', { exact: false })
      .waitFor(visible);
    await expect(workspaceField(page).inputValue()).resolves.toBe(WORKSPACE);
    // The workspace is not typed again: the kept value has to be enough to go on.
    await page.getByRole('button', { name: 'Next' }).click();
    await emailField(page).waitFor(visible);
    await expect(emailField(page).inputValue()).resolves.toBe(DRIVER.email);
    await passwordField(page).fill(DRIVER.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await tab(page, 'New', true).waitFor(visible);
    // The refused requests leave texts with 401 in them, which this test causes on purpose.
    expect(errors.filter((text) => !text.includes('401'))).toEqual([]);
  });

  describe('browser history', () => {
    // The history call returns before the page has changed, so callers wait for a heading, a tab
    // or a fixed moment before they read the path.
    const browserBack = (page: Page) => page.evaluate(() => history.back());
    const browserForward = (page: Page) => page.evaluate(() => history.forward());
    const path = (page: Page) => new URL(page.url()).pathname;
    const heading = (page: Page, name: string) => page.getByRole('heading', { name });
    // Playwright's roles leave out what is aria-hidden: a reachable tab is one a reader finds.
    const homeReachable = (page: Page) => tab(page, 'New').waitFor(visible);

    /** Back that the app turns round: the page stays; give the turn a moment to show. */
    async function backStays(page: Page, at: string): Promise<void> {
      await browserBack(page);
      // A path read at once would still be the old one and pass even if the app were about to
      // leave the page.
      await page.waitForTimeout(1_000);
      expect(path(page)).toBe(at);
    }

    it('moves Back and Forward between pages and never leaves the app from home', async () => {
      const app = await journeys.open();
      const { page, errors } = app;
      await signInForPushes(page);
      expect(path(page)).toBe('/home');
      // Neither the sign-in pages below nor the page before the app come back.
      await backStays(page, '/home');
      await homeReachable(page);
      expect(await emailField(page).count()).toBe(0);

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await heading(page, 'History').waitFor(visible);
      expect(path(page)).toBe('/history');
      // Back and Forward are tried as a pair: from /history to /home and to /history again. After
      // that the app's own Back button has to lead home as well.
      await browserBack(page);
      await homeReachable(page);
      expect(path(page)).toBe('/home');
      await browserForward(page);
      await heading(page, 'History').waitFor(visible);
      await page.getByRole('button', { name: 'Back' }).click();
      await homeReachable(page);

      // The profile opens over the open drawer and leaves it open; closed, the home is there.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /Profile$/ }).click();
      await heading(page, 'Profile').waitFor(visible);
      expect(path(page)).toBe('/profile');
      await browserBack(page);
      await page.getByRole('button', { name: /Profile$/ }).waitFor(visible);
      // The point has to lie outside the open drawer, because the click there is what closes it.
      // It depends on the width of the page and of the drawer.
      await page.mouse.click(380, 420);
      await homeReachable(page);
      expect(errors).toEqual([]);
    });

    it('keeps the page on reload and walks Back down to the home', async () => {
      const app = await journeys.open();
      const { page, errors } = app;
      await signInForPushes(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /Profile$/ }).click();
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await heading(page, 'Edit profile').waitFor(visible);
      expect(path(page)).toBe('/profile/edit');

      await page.reload();
      await heading(page, 'Edit profile').waitFor(visible);
      // Screens below stay in the document, so the last field is the one on top. A value in it
      // shows that the form was filled again after the reload.
      await expect(
        page.getByRole('textbox', { name: 'Name' }).last().inputValue(),
      ).resolves.not.toBe('');
      // The steps go from /profile/edit to /profile to /home, and one more Back stays on /home.
      // After the reload no open drawer covers the home, so the click used in the test above is
      // not needed.
      await browserBack(page);
      await heading(page, 'Profile').waitFor(visible);
      await browserBack(page);
      await homeReachable(page);
      await backStays(page, '/home');
      expect(errors).toEqual([]);
    });

    it('shows no page of the ended session on Back after logout', async () => {
      const app = await journeys.open();
      const { page, errors } = app;
      await signInForPushes(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await heading(page, 'History').waitFor(visible);
      // The logout starts from the menu, so the test returns home first. The visit to the history
      // page gives the session a page besides the home that Back must not bring up again.
      await page.getByRole('button', { name: 'Back' }).click();
      await logOut(page);
      expect(path(page)).toBe('/workspace');
      await backStays(page, '/workspace');
      expect(await tab(page, 'New').count()).toBe(0);
      await workspaceField(page).waitFor(visible);

      // Signed out, a reload keeps the sign-in page with the workspace below it.
      await page.getByRole('button', { name: 'Next' }).click();
      await emailField(page).waitFor(visible);
      await page.reload();
      await emailField(page).waitFor(visible);
      expect(path(page)).toBe('/login');
      // Going from /login to /workspace works here even though the reload has started the app
      // anew.
      await browserBack(page);
      await workspaceField(page).waitFor(visible);
      await expect(workspaceField(page).inputValue()).resolves.toBe(WORKSPACE);
      expect(errors).toEqual([]);
    });
  });
});
