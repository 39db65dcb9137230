/*
 * Tests sign-in and the account operations through the same HTTP interface that a client uses,
 * mostly by changing something and reading it back from the profile or a control endpoint. One
 * server is shared and its data is reset before each test, so every test signs in for itself when
 * it needs a token. Refusals are checked as closely as successes, including the difference between
 * 401 for a missing or dead session and 403 for a user without driver rights.
 */
import { demoAccounts } from '../seed/demoAccounts';
import { languageOnlyApi, request, workspaceApi } from '../testing/client';
import { startTestSandbox, type TestSandbox } from '../testing/startTestSandbox';

let sb: TestSandbox;
/**
 * A function rather than a constant, because sb is assigned only when beforeAll has run.
 */
const demo = () => sb.baseUrlFor('demo');
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => sb.control.reset());

describe('login', () => {
  it('returns the user with roles, permissions and hubs, and a working token', async () => {
    const res = await workspaceApi(demo()).post('/api/v1/client/login', {
      email: 'Driver@Demo.test',
      password: 'Driver123!',
    });
    expect(res.status).toBe(200);
    const { data } = res.json;
    expect(data).toMatchObject({
      token_type: 'Bearer',
      expires_in: expect.any(Number),
      access_token: expect.any(String),
    });
    expect(data.user).toMatchObject({
      email: 'driver@demo.test',
      is_available: true,
      hubs: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
    });
    // Permissions are nested inside roles, so they are flattened into one list of tags before the
    // check.
    const tags = data.user.roles.flatMap((r: { permissions: { tag: string }[] }) =>
      r.permissions.map((p) => p.tag),
    );
    expect(tags).toContain('driver_app');
    // Reading the profile with the new token proves that it works and belongs to the user just
    // returned.
    expect(
      (await workspaceApi(demo(), data.access_token).get('/api/v1/client/profile')).json.data.id,
    ).toBe(data.user.id);
  });

  // The case with another workspace's address fails because login searches by workspace and
  // address together. The address without an at sign fails the pattern check before any user is
  // looked up.
  it.each([
    ['wrong password', { email: 'driver@demo.test', password: 'nope' }],
    ['unknown e-mail', { email: 'ghost@demo.test', password: 'Driver123!' }],
    ['e-mail of another workspace', { email: 'driver@acme.test', password: 'Driver123!' }],
    ['missing password', { email: 'driver@demo.test' }],
    ['password of wrong type', { email: 'driver@demo.test', password: 123 }],
    ['malformed e-mail', { email: 'driver', password: 'Driver123!' }],
  ])('refuses %s with 422', async (_name, body) => {
    const res = await workspaceApi(demo()).post('/api/v1/client/login', body);
    expect(res.status).toBe(422);
    // An exact comparison, so a refusal that carried any further field, such as a token, would
    // fail.
    expect(res.json).toEqual({ message: expect.any(String), errors: expect.any(Object) });
  });

  // The profile needs only a session, so it answers 200, while the driver routes also demand a
  // permission that the dispatcher's roles do not include.
  it('lets a dispatcher sign in but refuses driver operations with 403', async () => {
    const token = await sb.signIn(demoAccounts.dispatcher);
    const api = workspaceApi(demo(), token);
    const profile = await api.get('/api/v1/client/profile');
    expect(profile.status).toBe(200);
    const tags = profile.json.data.roles.flatMap((r: { permissions: { tag: string }[] }) =>
      r.permissions.map((p) => p.tag),
    );
    expect(tags).not.toContain('driver_app');
    for (const res of [
      await api.get('/api/v1/client/driver/orders?page=1&per_page=15'),
      await api.get('/api/v1/client/driver/metrics'),
      await api.post('/api/v1/client/driver/accept-order', { order_id: 1 }),
    ]) {
      expect(res.status).toBe(403);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });
});

describe('signed-in account operations', () => {
  it('answers 401 without, with a wrong, with an expired and with a logged-out token', async () => {
    expect((await workspaceApi(demo()).get('/api/v1/client/profile')).status).toBe(401);
    // A token of 64 characters that no sign-in has issued.
    expect((await workspaceApi(demo(), 'f'.repeat(64)).get('/api/v1/client/profile')).status).toBe(
      401,
    );

    // The sign-in must come before the expiry call, since only tokens that exist by then can be
    // expired.
    const expired = await sb.signIn();
    await sb.control.expireToken('demo', demoAccounts.driver.email);
    const res = await workspaceApi(demo(), expired).get('/api/v1/client/driver/metrics');
    expect(res.status).toBe(401);
    expect(res.json.message).toBe('Unauthenticated.');

    // A second sign-in is needed because the first token is now dead. Logout revokes the token it
    // was called with, so the same client gets 401 on its next request.
    const token = await sb.signIn();
    const api = workspaceApi(demo(), token);
    expect((await api.get('/api/v1/client/profile/logout?platform=android')).status).toBe(200);
    expect((await api.get('/api/v1/client/profile')).status).toBe(401);
  });

  // The request carries texts but the profile returns a boolean: 0 is stored as the number 0 and
  // read back as false. Any other text, such as maybe, gets 422.
  it('updates availability from the texts "0" and "1" and the locale', async () => {
    const api = workspaceApi(demo(), await sb.signIn());
    expect(
      (await api.put('/api/v1/client/profile/availability', { is_available: '0' })).status,
    ).toBe(200);
    expect((await api.get('/api/v1/client/profile')).json.data.is_available).toBe(false);
    await api.put('/api/v1/client/profile/availability', { is_available: '1' });
    expect((await api.get('/api/v1/client/profile')).json.data.is_available).toBe(true);
    expect(
      (await api.put('/api/v1/client/profile/availability', { is_available: 'maybe' })).status,
    ).toBe(422);

    expect((await api.put('/api/v1/client/profile/locale', { locale: 'ar' })).status).toBe(200);
    expect((await api.get('/api/v1/client/profile')).json.data.locale).toBe('ar');
    expect((await api.put('/api/v1/client/profile/locale', { locale: 'fr' })).status).toBe(422);
  });

  // The phone pattern takes 7 to 15 digits with an optional plus, so the ten-digit local form and
  // the twelve-digit form with a plus both pass. An empty, missing or non-text field must be
  // refused.
  it.each([
    [{ name: 'محمد القحطاني', phone: '0501112233' }, 200],
    [{ name: 'Mo', phone: '+966501112233' }, 200],
    [{ name: '', phone: '0501112233' }, 422],
    [{ name: 'Mo', phone: 'call me' }, 422],
    [{ name: 'Mo' }, 422],
    [{ name: ['Mo'], phone: '0501112233' }, 422],
  ])('edits the profile %j → %i', async (body, status) => {
    const api = workspaceApi(demo(), await sb.signIn());
    const res = await api.post('/api/v1/client/driver/update-profile', body);
    expect(res.status).toBe(status);
    // Read back after both outcomes. A success must show the new values, and a refusal must leave
    // the seeded name in place.
    const profile = (await api.get('/api/v1/client/profile')).json.data;
    if (status === 200) expect(profile).toMatchObject(body);
    else expect(profile.name).toBe('Mohammed Al-Qahtani');
  });

  it('answers a password reset for known addresses only, without a token', async () => {
    const api = languageOnlyApi(demo());
    expect(
      (await api.post('/api/v1/client/forgot-password', { email: 'driver2@demo.test' })).status,
    ).toBe(200);
    const unknown = await api.post('/api/v1/client/forgot-password', { email: 'ghost@demo.test' });
    expect(unknown.status).toBe(422);
    // Exactly one message is expected under the email field.
    expect(unknown.json.errors.email).toHaveLength(1);
  });

  // Both tokens belong to one user and differ in platform. Logout deletes by user and platform, so
  // leaving as unsupported removes the browser's row and keeps the android one.
  it('drops at logout the token a browser registered, under the name it logs out with', async () => {
    const api = workspaceApi(demo(), await sb.signIn());
    const register = (token: string, platform: string) =>
      api.post('/api/v1/client/set-firebase-token', {
        platform,
        token,
        lang: 'en',
        app_name: 'driver_app',
      });
    expect((await register('phone-token', 'android')).status).toBe(200);
    expect((await register('browser-token', 'unsupported')).status).toBe(200);
    await api.get('/api/v1/client/profile/logout?platform=unsupported');
    // The list is read from the root address without a token, as the session has just ended.
    expect((await request(`${sb.rootUrl}/__control/push-tokens`)).json.data).toEqual([
      expect.objectContaining({ platform: 'android' }),
    ]);
  });

  // A null token is accepted with 200 but adds no row, and the windows platform is refused before
  // anything is stored. Of the three calls only device-token-1 is saved, hence the list with one
  // entry.
  it('stores push tokens, including a null token, and serves the driver app settings', async () => {
    const api = workspaceApi(demo(), await sb.signIn());
    const body = (token: string | null) => ({
      platform: 'android',
      token,
      lang: 'en',
      app_name: 'driver_app',
    });
    expect((await api.post('/api/v1/client/set-firebase-token', body(null))).status).toBe(200);
    expect(
      (await api.post('/api/v1/client/set-firebase-token', body('device-token-1'))).status,
    ).toBe(200);
    expect(
      (await api.post('/api/v1/client/set-firebase-token', { ...body('x'), platform: 'windows' }))
        .status,
    ).toBe(422);
    const tokens = (await request(`${sb.rootUrl}/__control/push-tokens`)).json.data;
    expect(tokens).toEqual([
      expect.objectContaining({
        workspace: 'demo',
        email: 'driver@demo.test',
        platform: 'android',
      }),
    ]);

    const settings = await api.get('/api/v1/client/apps-settings?app=driver');
    expect(settings.status).toBe(200);
    expect(settings.json.data).toEqual(
      expect.arrayContaining([
        {
          id: expect.any(Number),
          key: 'driver-payment-allow-otp',
          value: '1',
          group: expect.any(String),
        },
      ]),
    );
    // Setting values are texts, so the switched-off value is compared with the text 0, not with a
    // number or false. The next read must show it without a new sign-in.
    await sb.control.setAppSettings('demo', { 'driver-pod-allow-id-photo': '0' });
    const changed = (await api.get('/api/v1/client/apps-settings?app=driver')).json.data;
    expect(changed.find((s: { key: string }) => s.key === 'driver-pod-allow-id-photo').value).toBe(
      '0',
    );
  });
});
