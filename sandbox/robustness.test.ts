/*
 * Exercises the sandbox server over HTTP with broken requests, unknown paths and injected faults,
 * and checks the status, the reply's shape and the stored data. One server serves all the tests
 * here. Each test starts from a reset and a newly signed-in client, so accepted orders do not
 * carry over to the next test.
 */
import http from 'node:http';

import { request, workspaceApi } from './testing/client';
import { lookup } from './testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from './testing/startTestSandbox';

let sb: TestSandbox;
let api: ReturnType<typeof workspaceApi>;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// The reset is awaited before the sign-in, so the token is issued against the restored data.
beforeEach(async () => {
  await sb.control.reset();
  api = workspaceApi(sb.baseUrlFor('demo'), await sb.signIn());
});

describe('bad input', () => {
  // The padding alone is 2 × 1024 × 1024 = 2,097,152 characters, so that body is larger than 2 MiB
  // once the JSON around it is added.
  it.each([
    ['malformed JSON', '{"order_id": 1', 422],
    ['a JSON list', '[1]', 422],
    ['a JSON string', '"x"', 422],
    [
      'a body over the limit',
      JSON.stringify({ order_id: 1, pad: 'x'.repeat(2 * 1024 * 1024) }),
      413,
    ],
  ])('answers %s with %i and leaves the data intact', async (_name, body, status) => {
    // Taken before the request and compared in full afterwards, so a refusal that still changed an
    // order would fail the test.
    const before = await sb.control.orders('demo');
    const res = await request(`${sb.baseUrlFor('demo')}/api/v1/client/driver/accept-order`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'accept-language': 'en',
        'content-type': 'application/json',
        authorization: `Bearer ${await sb.signIn()}`,
      },
      body,
    });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ message: expect.any(String), errors: expect.any(Object) });
    expect(await sb.control.orders('demo')).toEqual(before);
  });

  it('answers unknown paths and ids with 404 JSON', async () => {
    // The array is built first, so all four requests have finished before the first expectation
    // runs.
    for (const res of [
      await api.get('/api/v1/client/nothing-here'),
      await api.get('/api/v1/client/orders/check-is-valid-to-deliver/abc'),
      await api.get('/api/v1/client/driver/validate-order-delivery-otp/99999999?delivery_otp=1'),
      await api.post('/api/v1/client/driver/shipments/abc/return', {
        rejection_reason_id: '1',
        comment: ' ',
      }),
    ]) {
      expect(res.status).toBe(404);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });

  it('restores the seed on reset', async () => {
    const offered = (await sb.control.orders('demo', 'offered'))[0];
    await api.post('/api/v1/client/driver/accept-order', { order_id: offered.id });
    await sb.control.reset();
    expect((await sb.control.order('demo', offered.id)).state).toBe('offered');
  });
});

describe('fault rules', () => {
  // The rules below name just /driver/orders, yet they are expected to hit this longer path with
  // its query.
  const orders = () => api.get('/api/v1/client/driver/orders?page=1&per_page=15');

  it('answers the next N matching requests with the given status and body, then recovers', async () => {
    await sb.control.addFault({
      path: '/driver/orders',
      times: 2,
      action: { type: 'status', status: 503, body: { message: 'Down for maintenance' } },
    });
    // This request does not match the rule and must not use up one of its two turns. The loop then
    // takes both 503 replies, and the third orders request gets 200.
    expect((await api.get('/api/v1/client/driver/metrics')).status).toBe(200);
    for (let i = 0; i < 2; i++)
      expect(await orders()).toMatchObject({
        status: 503,
        json: { message: 'Down for maintenance' },
      });
    expect((await orders()).status).toBe(200);
  });

  // None of these rules sets times, and each is spent by a single request. That is why the next
  // rule can be added without clearing the last one.
  it('can fake a 401, a body that is not JSON, a delay and a dropped connection', async () => {
    await sb.control.addFault({
      path: '/driver/orders',
      action: { type: 'status', status: 401, body: { message: 'Unauthenticated.' } },
    });
    expect((await orders()).status).toBe(401);

    await sb.control.addFault({ path: '/driver/orders', action: { type: 'malformed' } });
    const broken = await orders();
    expect(broken.status).toBe(200);
    // The status stays 200 here; only the undefined json tells the caller that the body could not
    // be parsed.
    expect(broken.json).toBeUndefined();

    await sb.control.addFault({ path: '/driver/orders', action: { type: 'delay', ms: 10 } });
    expect((await orders()).status).toBe(200);

    await sb.control.addFault({ path: '/driver/orders', method: 'GET', action: { type: 'drop' } });
    // A dropped connection brings no response to inspect, so the request itself must reject.
    await expect(orders()).rejects.toThrow();
    expect((await orders()).status).toBe(200);
  });

  it('refuses a malformed rule', async () => {
    const res = await request(`${sb.rootUrl}/__control/faults`, {
      method: 'POST',
      body: { path: '/x', action: { type: 'explode' } },
    });
    expect(res.status).toBe(422);
  });
});

describe('localhost lookup', () => {
  it('maps workspace hosts to loopback for plain Node clients', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(
          `${sb.baseUrlFor('acme')}/api/v1/client/profile`,
          {
            lookup: lookup as never,
            headers: {
              accept: 'application/json',
              'accept-language': 'en',
              authorization: 'Bearer',
            },
          },
          (res) => {
            // Node keeps an unread response open, so the body is drained although only the status
            // matters.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    // The header holds the scheme without a token, so a 401 shows that the request reached the
    // server and was turned away there.
    expect(status).toBe(401);
  });
});
