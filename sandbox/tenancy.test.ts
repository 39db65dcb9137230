/*
 * Checks that the host name decides which API answers and whose tokens count: system settings and
 * the control API live on the bare host, the workspace API on workspace hosts. Refusals are paired
 * with a similar call that succeeds, so that a 404 or 401 can be put down to the host, key or
 * token. The last test covers which browser origins may call in. One server is shared without a
 * reset, so the tests must not rely on a fresh state.
 */
import { demoAccounts } from './seed/demoAccounts';
import { request, workspaceApi } from './testing/client';
import { startTestSandbox, type TestSandbox } from './testing/startTestSandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

describe('tenancy by host', () => {
  it('serves system settings on the bare host only with the API key', async () => {
    const ok = await request(`${sb.rootUrl}/api/v1/system/settings`, {
      headers: { 'x-api-key': sb.systemApiKey, 'accept-language': 'en' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.meta).toMatchObject({ current_page: 1, per_page: 15, last_page: 1 });
    // Other keys may be present and the order is free; these three must be among them.
    expect(ok.json.data.map((s: { key: string }) => s.key)).toEqual(
      expect.arrayContaining([
        'driver_android_force_update_version',
        'driver_huawei_force_update_version',
        'driver_ios_force_update_version',
      ]),
    );
    // A missing key and a wrong one must look alike to the caller: 401 with an empty errors
    // object.
    for (const headers of [
      { 'accept-language': 'en' },
      { 'x-api-key': 'wrong', 'accept-language': 'en' },
    ] as Record<string, string>[]) {
      const res = await request(`${sb.rootUrl}/api/v1/system/settings`, { headers });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ message: expect.any(String), errors: {} });
    }
    // The key is right, so the 404 comes from the host.
    const onWorkspace = await request(`${sb.baseUrlFor('demo')}/api/v1/system/settings`, {
      headers: { 'x-api-key': sb.systemApiKey },
    });
    expect(onWorkspace.status).toBe(404);
  });

  it('answers 404 on every path of an unknown workspace', async () => {
    // The list mixes workspace, root and control paths, since an unknown workspace must be turned
    // away before any routing.
    for (const [method, path] of [
      ['POST', '/api/v1/client/domain/check'],
      ['POST', '/api/v1/client/login'],
      ['GET', '/'],
      ['GET', '/__control/accounts'],
    ]) {
      const res = await request(`${sb.baseUrlFor('nosuch')}${path}`, {
        method,
        body: method === 'POST' ? {} : undefined,
      });
      expect(res.status).toBe(404);
      expect(res.json.message).toEqual(expect.any(String));
    }
    // The first path of the list, on a workspace that exists, shows that the 404s were due to the
    // name.
    expect(
      (
        await request(`${sb.baseUrlFor('demo')}/api/v1/client/domain/check`, {
          method: 'POST',
          headers: { 'accept-language': 'en' },
        })
      ).status,
    ).toBe(200);
  });

  it('keeps the workspace API off the bare host and the control API off workspace hosts', async () => {
    // No Accept-Language is sent, yet 404 is expected rather than 400: the host is judged before
    // the headers.
    expect(
      (await request(`${sb.rootUrl}/api/v1/client/domain/check`, { method: 'POST' })).status,
    ).toBe(404);
    expect((await request(`${sb.baseUrlFor('demo')}/__control/accounts`)).status).toBe(404);
    expect((await request(`${sb.rootUrl}/__control/accounts`)).status).toBe(200);
  });

  it('accepts a token only in the workspace that issued it', async () => {
    // One token on two hosts: the 200 at acme proves it valid, so the 401 at demo is about the
    // workspace.
    const token = await sb.signIn(demoAccounts.acmeDriver);
    expect(
      (await workspaceApi(sb.baseUrlFor('acme'), token).get('/api/v1/client/profile')).status,
    ).toBe(200);
    expect(
      (await workspaceApi(sb.baseUrlFor('demo'), token).get('/api/v1/client/profile')).status,
    ).toBe(401);
  });

  it('allows loopback origins with the headers the app sends, and no others', async () => {
    const preflight = (origin: string) =>
      request(`${sb.baseUrlFor('demo')}/api/v1/client/login`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'accept,content-type,accept-language,authorization,x-api-key',
        },
      });
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://demo.localhost:8081',
    ]) {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The origin must be echoed exactly; a "*" would fail.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Lower-cased because header names ignore case. split(',') keeps spaces, so the server's
      // list must have none after its commas.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(',')).toEqual(
        expect.arrayContaining([
          'accept',
          'content-type',
          'accept-language',
          'authorization',
          'x-api-key',
        ]),
      );
    }
    // A browser takes the missing header as a refusal, so the status is not checked.
    expect(
      (await preflight('http://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    // The real request needs the header too, or the browser withholds the reply from the page.
    const simple = await request(`${sb.rootUrl}/api/v1/system/settings`, {
      headers: {
        origin: 'http://localhost:8081',
        'x-api-key': sb.systemApiKey,
        'accept-language': 'en',
      },
    });
    expect(simple.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
