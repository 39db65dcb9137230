/*
 * Runs the repository against a local sandbox server and reads the requests back from a recording
 * proxy in between, so the assertions cover what was really sent. One sandbox and one proxy serve
 * all tests, while freshSession supplies the preferences before each test. Awaited calls are
 * checked through the last exchange; requests the repository sends in the background are waited
 * for by path or through a callback. The logout tests slow the server down to place a write in the
 * middle of a running request.
 */
import { demoAccounts } from '../../../sandbox/seed/demoAccounts';
import { lookup } from '../../../sandbox/testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { i18n, initLocalization } from '../../i18n';
import { Status } from '../../network/ApiResponse';
import { PlayServicesAvailability } from '../../platform/device/DeviceFacts';
import { platformName } from '../../platform/device/platformName';
import type { SharedPrefsManager } from '../local/SharedPrefsManager';
import { freshSession, startContract, type Contract } from '../testing/contractSetUp';

import { AuthRepository } from './AuthRepository';
import { LoginResponseEntity } from './models/LoginResponseEntity';
import { UpdateFireBaseTokenService } from './services/UpdateFireBaseTokenService';
import { UpdateHuaweiTokenService } from './services/UpdateHuaweiTokenService';

// Requests go to a Node server: use axios's Node build and the dev variant's http hosts.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Replaces the settings object alone, rebuilt by the module's own reader for the dev variant; the
// other exports stay real. Jest hoists this call above the imports, so the factory has to require
// the actual module itself.
jest.mock('../../config/buildSettings', () => {
  const actual = jest.requireActual('../../config/buildSettings');
  return {
    ...actual,
    buildSettings: actual.readBuildSettings({ EXPO_PUBLIC_BUILD_VARIANT: 'dev' }),
  };
});

let contract: Contract<TestSandbox>;
let prefs: SharedPrefsManager;
let log: jest.SpyInstance;
beforeAll(async () => {
  contract = await startContract(await startTestSandbox(), lookup as never);
  await initLocalization();
});
afterAll(() => contract.close());
beforeEach(async () => {
  // Keeps the console quiet and records its calls; the push token test searches that record.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prefs = await freshSession(contract);
});
afterEach(() => log.mockRestore());

/**
 * Reads the newest exchange at the moment of the call, so it fits only after the request has been
 * awaited.
 */
const last = () => contract.proxy.last();
/**
 * Throws when the request had no body, because an empty text is not JSON. The header test
 * therefore calls it only for rows that name a body.
 */
const bodyOf = () => JSON.parse(last().body.toString('utf8')) as Record<string, unknown>;
/**
 * The workspace is the first label of the host, and the port is the proxy's, which is what makes
 * the request pass through the recorder.
 */
const workspaceHost = () => `demo.localhost:${contract.proxy.port}`;
/**
 * Facts of a phone with Play services, for which platformName keeps the name 'android'.
 */
const phoneWithGoogle = {
  manufacturer: async () => 'samsung',
  playServicesAvailability: async () => PlayServicesAvailability.success,
};
/**
 * Stands in for the token sources of both push services. The Firebase token resolves to the given
 * value; the Huawei watcher hands over its tokens synchronously and in array order as soon as it
 * is called.
 */
const tokens = (firebase: string | null, huawei: string[] = []) => ({
  firebaseToken: async () => firebase,
  watchHuaweiTokens: (onToken: (t: string) => void) => huawei.forEach(onToken),
});

describe('requests as they reach the server', () => {
  // Each row holds the call, the expected method and path, and the expected body, where undefined
  // means that the body is not checked. Availability travels as text: true becomes '1' and false
  // becomes '0'.
  it.each<
    [
      string,
      (r: AuthRepository) => Promise<unknown>,
      string,
      string,
      Record<string, unknown> | undefined,
    ]
  >([
    ['loadDriverProfile', (r) => r.loadDriverProfile(), 'GET', '/api/v1/client/profile', undefined],
    [
      'editProfile',
      (r) => r.editProfile('Sami', '+966500000001'),
      'POST',
      '/api/v1/client/driver/update-profile',
      { name: 'Sami', phone: '+966500000001' },
    ],
    [
      'updateDriverAvailability(true)',
      (r) => r.updateDriverAvailability(true),
      'PUT',
      '/api/v1/client/profile/availability',
      { is_available: '1' },
    ],
    [
      'updateDriverAvailability(false)',
      (r) => r.updateDriverAvailability(false),
      'PUT',
      '/api/v1/client/profile/availability',
      { is_available: '0' },
    ],
    [
      'loadDriverStatistics',
      (r) => r.loadDriverStatistics(),
      'GET',
      '/api/v1/client/driver/metrics',
      undefined,
    ],
    [
      'getDriverSettings',
      (r) => r.getDriverSettings(),
      'GET',
      '/api/v1/client/apps-settings',
      undefined,
    ],
  ])('%s sends the common headers to the workspace', async (_name, call, method, path, body) => {
    // The rows return different data types, so the cast keeps just the status, which they share.
    const response = (await call(new AuthRepository())) as { status: Status };
    expect(response.status).toBe(Status.OK);
    expect(last()).toMatchObject({ method, path, host: workspaceHost() });
    // Only the listed headers are compared; others sent along do not fail the test.
    expect(last().headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      authorization: `Bearer ${prefs.accessToken}`,
    });
    if (body) expect(bodyOf()).toEqual(body);
  });

  it('getDriverSettings asks for the driver app and parses the settings', async () => {
    const response = await new AuthRepository().getDriverSettings();
    // The query is a list of name and value pairs, so this equality also rules out a second
    // parameter.
    expect(last().query).toEqual([['app', 'driver']]);
    // The two keys may stand in any order and among other settings.
    expect(response.data?.data.map((s) => s.key)).toEqual(
      expect.arrayContaining(['driver-payment-allow-otp', 'driver-pod-allow-id-photo']),
    );
  });

  it('loadDriverProfile parses the user', async () => {
    const response = await new AuthRepository().loadDriverProfile();
    expect(response.data?.data.email).toBe(demoAccounts.driver.email);
  });

  it('checkForForceUpdates goes to the bare host with the key and the language only', async () => {
    await i18n.changeLanguage('ar');
    const response = await new AuthRepository().checkForForceUpdates();
    // The language is shared with the later tests, which expect 'en'. Restoring it before the
    // assertions means that a failing one cannot leave Arabic switched on.
    await i18n.changeLanguage('en');
    expect(response.status).toBe(Status.OK);
    expect(response.data?.data.length).toBeGreaterThan(0);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/api/v1/system/settings',
      host: `localhost:${contract.proxy.port}`,
    });
    expect(last().headers['x-api-key']).toBe(contract.sandbox.systemApiKey);
    expect(last().headers['accept-language']).toBe('ar');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('checkSubDomainVerification checks the given name with the language only and no body', async () => {
    const response = await new AuthRepository().checkSubDomainVerification('acme');
    expect(response).toEqual({ status: Status.OK, data: true });
    // The name under test becomes the host label in place of the saved workspace, so 'acme' is
    // asked at acme.localhost.
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/v1/client/domain/check',
      host: `acme.localhost:${contract.proxy.port}`,
    });
    expect(last().headers.authorization).toBeUndefined();
    expect(last().body.length).toBe(0);
  });

  // Both names end in a FAILED response and not in a rejected promise. The second contains a
  // slash, so it cannot be a single host label.
  it.each([
    ['an unknown workspace', 'nowhere'],
    ['a name that is not a host label', 'evil.com/x'],
  ])('checkSubDomainVerification fails for %s', async (_name, name) => {
    const response = await new AuthRepository().checkSubDomainVerification(name);
    expect(response.status).toBe(Status.FAILED);
  });

  it('login sends the common headers with any stored token and parses the credentials', async () => {
    // Read before the login, so the header is compared with the token that was stored when the
    // request left.
    const stale = prefs.accessToken;
    const { email, password } = demoAccounts.driver;
    const response = await new AuthRepository().login(email, password);
    expect(bodyOf()).toEqual({ email, password });
    expect(last().headers.authorization).toBe(`Bearer ${stale}`);
    expect(response.data?.data.isAuthorized).toBe(true);
    expect(response.data?.data.accessToken).toEqual(expect.any(String));
  });

  // The dispatcher's login returns parsed data too. It is isAuthorized, not the presence of data,
  // that tells a driver from another account.
  it.each([
    ['a driver', demoAccounts.driver, true],
    ['a dispatcher', demoAccounts.dispatcher, false],
  ])('login tells %s apart by permission', async (_name, account, authorized) => {
    const response = await new AuthRepository().login(account.email, account.password);
    expect(response.data?.data.isAuthorized).toBe(authorized);
  });

  it('login with a wrong password fails with the server message', async () => {
    const response = await new AuthRepository().login(demoAccounts.driver.email, 'wrong');
    expect(response.status).toBe(Status.FAILED);
    expect(response.error?.message).not.toBe('');
  });

  it('forgotPassword carries no "Authorization" even when a token is stored', async () => {
    // The sandbox refuses any header beyond the language, and a body that is not JSON.
    const response = await new AuthRepository().forgotPassword(demoAccounts.driver.email);
    expect(response.status).toBe(Status.OK);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/client/forgot-password' });
    // Looks at the names, which shows whether the header was sent at all. Node lowercases header
    // names, hence the lowercase spelling.
    expect(Object.keys(last().headers)).not.toContain('authorization');
    expect(bodyOf()).toEqual({ email: demoAccounts.driver.email });
  });

  it('updateLocale is sent without being awaited', async () => {
    const result = new AuthRepository().updateLocale('ar');
    expect(result).toBeUndefined();
    // There is no promise to await, so the test waits until the request arrives at the proxy.
    const exchange = await contract.proxy.waitFor('/api/v1/client/profile/locale');
    expect(exchange.method).toBe('PUT');
    expect(JSON.parse(exchange.body.toString('utf8'))).toEqual({ locale: 'ar' });
  });

  it('a 401 comes back as a failure for the caller to log out with', async () => {
    // Ends the session on the server while the app still stores its token, so the next request
    // carries a token the server refuses.
    await contract.sandbox.control.expireToken('demo', demoAccounts.driver.email);
    const response = await new AuthRepository().loadDriverProfile();
    // The error type comes through the kept profile fallback intact, which is how a caller can
    // recognise an ended session.
    expect(response.error?.type.constructor.name).toBe('Unauthorized');
  });
});

describe('push tokens', () => {
  // Both push services post to this path; the platform field in the body tells them apart.
  const path = '/api/v1/client/set-firebase-token';

  // A missing token is still posted, as null, where the Huawei service skips an empty one.
  it.each([
    ['a token', 'fcm-token-123456', 'fcm-token-123456'],
    ['no token', null, null],
  ])('posts %s on the Firebase path', async (_name, token, sent) => {
    const firebase = new UpdateFireBaseTokenService(tokens(token));
    await new AuthRepository({
      firebaseTokenService: firebase,
      // With os 'ios' the repository takes the Firebase branch without calling this function.
      isHuawei: async () => false,
      os: 'ios',
    }).updateFirebaseToken();
    // The repository's promise resolves without waiting for the post, so its arrival has to be
    // awaited separately.
    const exchange = await contract.proxy.waitFor(path);
    expect(JSON.parse(exchange.body.toString('utf8'))).toEqual({
      platform: 'ios',
      token: sent,
      lang: 'en',
      app_name: 'driver_app',
    });
    // toEqual ignores the order of keys, so the order of the fields is asserted on its own.
    expect(Object.keys(JSON.parse(exchange.body.toString('utf8')))).toEqual([
      'platform',
      'token',
      'lang',
      'app_name',
    ]);
    // Joins the arguments of all recorded calls, so the token is found in whichever printed text
    // it would appear.
    expect(log.mock.calls.flat().join('\n')).not.toContain('fcm-token-123456');
  });

  // Registration and logout have to name the platform alike. Each row checks one expected name
  // against both the posted body and platformName, with 'web' becoming 'unsupported' on both
  // sides.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'unsupported'],
  ])('registers a token on %s under the platform name its logout sends', async (os, name) => {
    // The service is called directly because the repository discards this response.
    const response = await new UpdateFireBaseTokenService(
      tokens('browser-token-1234'),
      os,
    ).updateFirebaseToken();
    expect(response.status).toBe(Status.OK);
    expect(bodyOf().platform).toBe(name);
    await expect(platformName(os, phoneWithGoogle)).resolves.toBe(name);
  });

  it('on a Huawei phone posts every non-empty Push Kit token and skips the empty one', async () => {
    const posted: Status[] = [];
    // The empty token comes first, so the test also shows that skipping it does not keep the next
    // one from being posted.
    const huawei = new UpdateHuaweiTokenService(tokens(null, ['', 'hms-token-abcdef']));
    // The repository calls updateHuaweiToken without a callback. The method is replaced here by
    // one that passes a callback, and the promise resolves once the first response is in.
    const sent = new Promise<void>((resolve) => {
      // Bound to the service because it is called below as a plain function and would otherwise
      // lose its `this`.
      const original = huawei.updateHuaweiToken.bind(huawei);
      huawei.updateHuaweiToken = () =>
        original((response) => {
          posted.push(response.status);
          resolve();
        });
    });
    await new AuthRepository({
      huaweiTokenService: huawei,
      // The Huawei branch needs this answer and os 'android' together.
      isHuawei: async () => true,
      os: 'android',
    }).updateFirebaseToken();
    await sent;
    // Collects all posts on the path, so one sent for the empty token would show up as an extra
    // body.
    const bodies = contract.proxy.exchanges
      .filter((e) => e.path === path)
      .map((e) => JSON.parse(e.body.toString('utf8')));
    expect(bodies).toEqual([
      { platform: 'huawei', token: 'hms-token-abcdef', lang: 'en', app_name: 'driver_app' },
    ]);
    expect(posted).toEqual([Status.OK]);
  });
});

describe('logOutUser', () => {
  it('sends the platform and clears the credentials, keeping the workspace', async () => {
    await new AuthRepository().logOutUser();
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/api/v1/client/profile/logout',
      query: [['platform', 'ios']],
    });
    expect(prefs.credentials).toBeUndefined();
    expect(prefs.subDomain).toBe('demo');
  });

  it('clears the credentials when the request fails', async () => {
    // A status of 500 shows that clearing does not hang on the server's success. The fault is
    // removed right after the logout because the sandbox is shared by the tests.
    await contract.sandbox.control.addFault({
      path: '/api/v1/client/profile/logout',
      action: { type: 'status', status: 500 },
    });
    await new AuthRepository().logOutUser();
    await contract.sandbox.control.clearFaults();
    expect(prefs.credentials).toBeUndefined();
  });

  it('keeps credentials that a newer login stored while the request ran', async () => {
    // The delay of 150 ms holds the logout open, so the write below falls between the reading of
    // the old token and the comparison after the response.
    await contract.sandbox.control.addFault({
      path: '/api/v1/client/profile/logout',
      action: { type: 'delay', ms: 150 },
    });
    const repository = new AuthRepository();
    // An async function runs synchronously up to its first await, so the old token is already
    // noted when the newer credentials are stored below.
    const loggingOut = repository.logOutUser();
    const newer = LoginResponseEntity.fromJson({ access_token: 'newer-session' });
    repository.saveCredentials(newer);
    await loggingOut;
    await contract.sandbox.control.clearFaults();
    expect(prefs.accessToken).toBe('newer-session');
  });

  it('clears the credentials that the same session rewrote while the request ran', async () => {
    await contract.sandbox.control.addFault({
      path: '/api/v1/client/profile/logout',
      action: { type: 'delay', ms: 150 },
    });
    const repository = new AuthRepository();
    const loggingOut = repository.logOutUser();
    // A profile edit that ends meanwhile stores the same session with a new name.
    const edited = prefs.credentials!;
    // Changes the user and leaves the access token, the value that logout compares, as it was.
    edited.user = edited.user?.copyWith({ name: 'Edited Name' });
    // This write must not pass for a new login: the token is the same before and after the
    // request, so the session is still cleared.
    prefs.credentials = edited;
    await loggingOut;
    await contract.sandbox.control.clearFaults();
    expect(prefs.credentials).toBeUndefined();
  });

  it('stores and reads the workspace and the credentials without a request', () => {
    const repository = new AuthRepository();
    // Comparing the count before and after shows that neither the saves nor the reads sent
    // anything.
    const before = contract.proxy.exchanges.length;
    repository.saveSubDomain('acme');
    repository.saveCredentials(LoginResponseEntity.fromJson({ access_token: 'x' }));
    expect([repository.getSavedSubDomain(), prefs.accessToken]).toEqual(['acme', 'x']);
    expect(contract.proxy.exchanges.length).toBe(before);
  });
});
