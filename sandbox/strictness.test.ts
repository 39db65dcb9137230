/*
 * Starts one sandbox server and checks that it refuses requests whose headers, bodies, tokens or
 * host names stray from what the app sends, while close neighbours still pass. Before each test
 * the server's state is reset, then a sign-in supplies the token on which the api client is built.
 * Tests act over HTTP or the WebSocket channel and often read the result back through sb.control,
 * so that a refusal can be shown to have changed nothing. Time is a shared variable that the
 * server reads through a callback, which lets the OTP test pass a minute without waiting.
 */
import WebSocket from 'ws';

import { demoAccounts } from './seed/demoAccounts';
import { request, workspaceApi, type SandboxRequest } from './testing/client';
import { TINY_JPEG } from './testing/images';
import { lookup } from './testing/localhostLookup';
import {
  startTestSandbox,
  TEST_SYSTEM_API_KEY,
  type StoredOrder,
  type TestSandbox,
} from './testing/startTestSandbox';

let sb: TestSandbox;
/**
 * Adding to this moves the sandbox's time, since startTestSandbox gets a callback that reads it.
 * It is not put back between tests: the OTP lock test leaves it 61 seconds further on.
 */
let clock = Date.now();
let token: string;
let api: ReturnType<typeof workspaceApi>;
/**
 * A function because sb has no value until beforeAll has run; reading it while the describe blocks
 * are being collected would throw.
 */
const demo = () => sb.baseUrlFor('demo');
beforeAll(async () => {
  sb = await startTestSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset has to come first, so that the token is issued on the state the test will run
  // against.
  await sb.control.reset();
  token = await sb.signIn();
  api = workspaceApi(demo(), token);
});

/**
 * The same three headers that workspaceApi sends, for tests that call request() directly in order
 * to change one of them or the body type. Built on each call so that it carries the current test's
 * token.
 */
const common = () => ({
  accept: 'application/json',
  'accept-language': 'en',
  authorization: `Bearer ${token}`,
});

/**
 * Takes an offered order through accept and pickup and returns it ready to be delivered or sent
 * back. The seed must hold an offered order that has at least one awb and satisfies pick; without
 * one, reading offered.id throws. The two posts are not asserted here, so a step that failed shows
 * up in the calling test.
 */
async function orderOnTheWay(pick: (o: StoredOrder) => boolean = () => true): Promise<StoredOrder> {
  const offered = (await sb.control.orders('demo', 'offered')).find(
    (o) => o.awbs.length > 0 && pick(o),
  )!;
  await api.post('/api/v1/client/driver/accept-order', { order_id: offered.id });
  await api.post('/api/v1/client/driver/shipments/pickup', { awb: offered.awbs[0] });
  // Read again because the copy in offered was fetched before both posts, and callers need the
  // shipment as it is now.
  return sb.control.order('demo', offered.id);
}

/**
 * toEqual also rejects extra keys, so an error body must be a message string and an errors object
 * with nothing beside them. A reply that is not JSON has json undefined and fails here too.
 */
const expectRefusal = (res: { status: number; json: unknown }, status: number): void => {
  expect(res.status).toBe(status);
  expect(res.json).toEqual({ message: expect.any(String), errors: expect.any(Object) });
};

describe('header sets', () => {
  // The address is a function because the tables are built during collection, before the server
  // has an address. The request object is built right then, so it can hold constants but not the
  // token from beforeEach.
  type Case = [string, () => string, SandboxRequest, number];
  const system = () => `${sb.rootUrl}/api/v1/system/settings`;
  const check = () => `${demo()}/api/v1/client/domain/check`;
  const reset = () => `${demo()}/api/v1/client/forgot-password`;
  const profile = () => `${demo()}/api/v1/client/profile`;
  // Uses the imported constant, since key() runs while the table is being built and sb is still
  // unset.
  const key = () => TEST_SYSTEM_API_KEY;
  const resetBody = { email: 'driver@demo.test' };

  // Each row differs in one respect from a request its endpoint would let through, so the 400 can
  // be pinned on that difference. The profile rows with "Bearer x" carry no real token and still
  // expect 400 rather than 401, which means the header set is judged before the token.
  it.each<Case>([
    [
      "system settings with axios's Accept",
      system,
      {
        headers: {
          'x-api-key': key(),
          'accept-language': 'en',
          accept: 'application/json, text/plain, */*',
        },
      },
      400,
    ],
    [
      'system settings with Authorization',
      system,
      { headers: { 'x-api-key': key(), 'accept-language': 'en', authorization: 'Bearer ' } },
      400,
    ],
    ['system settings without Accept-Language', system, { headers: { 'x-api-key': key() } }, 400],
    [
      'workspace check with Accept',
      check,
      { method: 'POST', headers: { 'accept-language': 'en', accept: 'application/json' } },
      400,
    ],
    [
      'workspace check with a form Content-Type',
      check,
      {
        method: 'POST',
        headers: { 'accept-language': 'en', 'content-type': 'application/x-www-form-urlencoded' },
      },
      400,
    ],
    [
      'workspace check with Authorization',
      check,
      { method: 'POST', headers: { 'accept-language': 'en', authorization: 'Bearer x' } },
      400,
    ],
    [
      'workspace check with a body',
      check,
      { method: 'POST', headers: { 'accept-language': 'en' }, body: 'x' },
      400,
    ],
    [
      'password reset with Authorization',
      reset,
      {
        method: 'POST',
        headers: { 'accept-language': 'en', authorization: 'Bearer x' },
        body: resetBody,
      },
      400,
    ],
    [
      'password reset with Accept',
      reset,
      {
        method: 'POST',
        headers: { 'accept-language': 'en', accept: 'application/json' },
        body: resetBody,
      },
      400,
    ],
    [
      'a common request without Accept',
      profile,
      { headers: { 'accept-language': 'en', authorization: 'Bearer x' } },
      400,
    ],
    [
      "a common request with axios's Accept",
      profile,
      {
        headers: {
          'accept-language': 'en',
          authorization: 'Bearer x',
          accept: 'application/json, text/plain, */*',
        },
      },
      400,
    ],
    [
      'a common request without Authorization',
      profile,
      { headers: { accept: 'application/json', 'accept-language': 'en' } },
      400,
    ],
    [
      'a common request in another language',
      profile,
      {
        headers: { accept: 'application/json', 'accept-language': 'fr', authorization: 'Bearer x' },
      },
      400,
    ],
    [
      'a common request with X-API-KEY',
      profile,
      {
        headers: {
          accept: 'application/json',
          'accept-language': 'en',
          authorization: 'Bearer x',
          'x-api-key': 'k',
        },
      },
      400,
    ],
  ])('refuses %s with %i', async (_name, url, req, status) => {
    // request() uses node:http, which adds no Accept by itself. fetch would add one and spoil the
    // rows that leave it out.
    expectRefusal(await request(url(), req), status);
  });

  // The last row expects 401, not 200: its headers are accepted and the request then fails for
  // want of a token. Whitespace at the end of a header value is dropped in HTTP, so the "Bearer "
  // of a signed-out client can arrive as "Bearer".
  it.each<Case>([
    [
      'system settings as the app sends it',
      system,
      { headers: { 'x-api-key': key(), 'accept-language': 'ar' } },
      200,
    ],
    // A browser adds "Accept: */*" to a fetch that names none.
    [
      'the workspace check from a browser',
      check,
      { method: 'POST', headers: { 'accept-language': 'en', accept: '*/*' } },
      200,
    ],
    [
      'a password reset as the app sends it',
      reset,
      { method: 'POST', headers: { 'accept-language': 'en' }, body: resetBody },
      200,
    ],
    [
      'a signed-out request with "Bearer " trimmed to "Bearer"',
      profile,
      { headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer' } },
      401,
    ],
  ])('accepts %s', async (_name, url, req, status) => {
    expect((await request(url(), req)).status).toBe(status);
  });
});

describe('bodies', () => {
  // The first and third rows send identical, well-formed JSON, so their 415 must come from the
  // declared type and not from the content.
  it.each([
    ['text/plain', 'text/plain', '{"email":"driver@demo.test","password":"Driver123!"}'],
    ['form-encoded', 'application/x-www-form-urlencoded', 'email=driver%40demo.test&password=x'],
    ['no type at all', undefined, '{"email":"driver@demo.test","password":"Driver123!"}'],
  ])('refuses a login sent as %s with 415', async (_name, type, body) => {
    // Replaces the test's token with the value workspaceApi sends when it has none, as a login is
    // made signed out.
    const headers: Record<string, string> = { ...common(), authorization: 'Bearer ' };
    // request() adds no content type to a string body, so leaving the header unset really sends
    // the third row without one.
    if (type) headers['content-type'] = type;
    expectRefusal(
      await request(`${demo()}/api/v1/client/login`, { method: 'POST', headers, body }),
      415,
    );
  });

  // Filters are written into the path as raw text, so "is_shipped=" is sent as a filter that is
  // present but empty, which is a different case from leaving it out.
  it.each<[string, string, 'put' | 'post' | 'get', Record<string, unknown> | undefined]>([
    [
      'availability as a truth value',
      '/api/v1/client/profile/availability',
      'put',
      { is_available: true },
    ],
    ['availability as a number', '/api/v1/client/profile/availability', 'put', { is_available: 1 }],
    [
      'a new-tab filter as "true"',
      '/api/v1/client/driver/orders?page=1&per_page=15&is_assigned=true',
      'get',
      undefined,
    ],
    [
      'a fast-delivery filter as "false"',
      '/api/v1/client/driver/orders?page=1&per_page=15&is_fast_delivery=false',
      'get',
      undefined,
    ],
    [
      'a shipments filter that is empty',
      '/api/v1/client/driver/shipments?page=1&per_page=15&is_shipped=',
      'get',
      undefined,
    ],
    [
      'a push token without lang',
      '/api/v1/client/set-firebase-token',
      'post',
      { platform: 'android', token: 't', app_name: 'driver_app' },
    ],
    [
      'a push token in another language',
      '/api/v1/client/set-firebase-token',
      'post',
      { platform: 'android', token: 't', lang: 'fr', app_name: 'driver_app' },
    ],
    [
      'a push token of another app',
      '/api/v1/client/set-firebase-token',
      'post',
      { platform: 'android', token: 't', lang: 'en', app_name: 'other' },
    ],
    [
      'a push token without its token key',
      '/api/v1/client/set-firebase-token',
      'post',
      { platform: 'android', lang: 'en', app_name: 'driver_app' },
    ],
    ['a logout without platform', '/api/v1/client/profile/logout', 'get', undefined],
    [
      'a logout for an unknown platform',
      '/api/v1/client/profile/logout?platform=windows',
      'get',
      undefined,
    ],
  ])('refuses %s with 422', async (_name, path, method, body) => {
    // api.get takes no body, so it cannot share the indexed call that serves put and post.
    const res = method === 'get' ? await api.get(path) : await api[method](path, body);
    expectRefusal(res, 422);
  });

  // The accepted form, in the next test, is the id as '1' and a comment of one space. The first
  // row keeps that comment and changes the id's type; the other two keep the id and change the
  // comment.
  it.each([
    ['a reason id as a number', { rejection_reason_id: 1, comment: ' ' }],
    ['no comment', { rejection_reason_id: '1' }],
    ['an empty comment', { rejection_reason_id: '1', comment: '' }],
  ])('refuses a return with %s', async (_name, body) => {
    const order = await orderOnTheWay();
    const res = await api.post(
      `/api/v1/client/driver/shipments/${order.shipment!.id}/return`,
      body,
    );
    expectRefusal(res, 422);
    // Still shipped, so validation has to finish before the order is touched.
    expect((await sb.control.order('demo', order.id)).state).toBe('shipped');
  });

  // One space passes here while '' is refused above, so the server must not trim the comment
  // before checking that it is there.
  it('takes a return as the app sends it: the reason as text, a blank comment', async () => {
    const order = await orderOnTheWay();
    const res = await api.post(`/api/v1/client/driver/shipments/${order.shipment!.id}/return`, {
      rejection_reason_id: '1',
      comment: ' ',
    });
    expect(res.status).toBe(200);
  });
});

describe('deliver', () => {
  // Puts a cash-on-delivery order on the way and returns it with a form that already names its
  // shipment; edit adds the fields under test. The setting is written first so that it is in force
  // through accept, pickup and delivery.
  async function deliveryForm(edit: (f: FormData) => void): Promise<[StoredOrder, FormData]> {
    await sb.control.setAppSettings('demo', { 'driver-payment-allow-otp': '0' });
    const order = await orderOnTheWay((o) => o.is_cash_on_delivery);
    const form = new FormData();
    form.append('shipment_id', String(order.shipment!.id));
    edit(form);
    return [order, form];
  }

  // The comma expression lets a one-line arrow make two appends. A code of two spaces is refused
  // just like a missing one, unlike the return comment, where a blank passes.
  it.each<[string, (f: FormData) => void]>([
    ['a card payment without code', (f) => f.append('payment_method', '2')],
    [
      'a card payment with a blank code',
      (f) => (f.append('payment_method', '2'), f.append('auth_code', '  ')),
    ],
    [
      'a text file as the photo',
      (f) => {
        f.append('payment_method', '1');
        f.append('proof_of_delivery_type', '1');
        // Both the type and the file name claim a JPEG, so the 422 can only be reached by looking
        // at the bytes.
        f.append('awb_signature', new Blob(['not a photo'], { type: 'image/jpeg' }), 'proof.jpg');
      },
    ],
  ])('refuses %s with 422', async (_name, edit) => {
    const [order, form] = await deliveryForm(edit);
    expectRefusal(await api.postForm('/api/v1/client/driver/shipments/deliver', form), 422);
    expect((await sb.control.order('demo', order.id)).state).toBe('shipped');
  });

  it('refuses a form-encoded delivery with 415', async () => {
    // Only the order is needed, so the form is left with no further fields and dropped.
    const [order] = await deliveryForm(() => {});
    // postForm would send multipart with its own boundary. A string body through request() keeps
    // the form-encoded type given here.
    const res = await request(`${demo()}/api/v1/client/driver/shipments/deliver`, {
      method: 'POST',
      headers: { ...common(), 'content-type': 'application/x-www-form-urlencoded' },
      body: `shipment_id=${order.shipment!.id}&payment_method=1`,
    });
    expectRefusal(res, 415);
  });

  it('takes cash and a photo', async () => {
    const [, form] = await deliveryForm((f) => {
      f.append('payment_method', '1');
      f.append('proof_of_delivery_type', '1');
      // This Blob has no type and goes out as application/octet-stream, so the photo has to be
      // recognised by its content.
      f.append('awb_signature', new Blob([TINY_JPEG]), 'proof.jpg');
    });
    expect((await api.postForm('/api/v1/client/driver/shipments/deliver', form)).status).toBe(200);
  });
});

describe('delivery OTP tries', () => {
  it('locks the OTP for a minute after five wrong codes, then takes the right one', async () => {
    const order = await orderOnTheWay();
    const otp = await sb.control.otp('demo', order.id);
    // A code sure to be wrong: '1000', or '1001' when the OTP happens to be '1000' itself.
    const wrong = otp === '1000' ? '1001' : '1000';
    const validate = (code: string) =>
      api.get(`/api/v1/client/driver/validate-order-delivery-otp/${order.id}?delivery_otp=${code}`);
    // The fifth wrong try still answers 422. The lock shows on the sixth call, which gets 429
    // although its code is right.
    for (let i = 0; i < 5; i++) expect((await validate(wrong)).status).toBe(422);
    expectRefusal(await validate(otp), 429);
    // At 59 seconds the right code is still refused; 2 more make 61, past the minute. The refused
    // call in between must not restart the lock, or the last one would fail as well.
    clock += 59_000;
    expect((await validate(otp)).status).toBe(429);
    clock += 2_000;
    expect((await validate(otp)).status).toBe(200);
  });

  it('counts the wrong tries again after a right one', async () => {
    const order = await orderOnTheWay();
    const otp = await sb.control.otp('demo', order.id);
    const wrong = otp === '1000' ? '1001' : '1000';
    const validate = (code: string) =>
      api.get(`/api/v1/client/driver/validate-order-delivery-otp/${order.id}?delivery_otp=${code}`);
    // Four wrong, one right, four wrong: eight wrong tries in all, more than the five that lock.
    // The last 200 is possible only if the right code set the count back.
    for (let i = 0; i < 4; i++) await validate(wrong);
    expect((await validate(otp)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await validate(wrong)).status).toBe(422);
    expect((await validate(otp)).status).toBe(200);
  });
});

describe('control API', () => {
  const accounts = () => `${sb.rootUrl}/__control/accounts`;
  const port = () => new URL(sb.rootUrl).port;

  // The request is a function here as well, because the Host value needs a port that is known only
  // once the server runs. The connection still goes to sb.rootUrl, so the refusal rests on the
  // header alone.
  it.each<[string, () => SandboxRequest, number]>([
    ['a rebound host name', () => ({ headers: { host: `attacker.example:${port()}` } }), 400],
    ['a cross-site page', () => ({ headers: { origin: 'https://attacker.example' } }), 403],
  ])('refuses %s', async (_name, req, status) => {
    expectRefusal(await request(accounts(), req()), status);
  });

  it('refuses a text/plain body with 415 and changes nothing', async () => {
    // Passed as a string so that request() leaves text/plain in place. The type matters because a
    // browser page can post text/plain to another origin without a preflight, which it cannot do
    // with application/json.
    const res = await request(`${sb.rootUrl}/__control/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ workspace: 'demo', email: demoAccounts.driver.email }),
    });
    expectRefusal(res, 415);
    // The token from beforeEach still works, so the refused call did not expire it.
    expect((await api.get('/api/v1/client/profile')).status).toBe(200);
  });

  it('answers the loopback names', async () => {
    // The port follows each name as in an ordinary Host header, where an IPv6 address has to stand
    // in brackets.
    for (const host of ['localhost', '127.0.0.1', '[::1]'])
      expect((await request(accounts(), { headers: { host: `${host}:${port()}` } })).status).toBe(
        200,
      );
  });
});

describe('storage', () => {
  const object = (base: string) => `${base}/__storage/Driver/Network%20Logs/a.txt`;
  // Writes the same object path on whichever host is given. Without extra headers the write
  // carries no token.
  const upload = (base: string, headers: Record<string, string> = {}) =>
    request(object(base), {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...headers },
      body: 'log',
    });

  it('refuses writes without a token of the workspace', async () => {
    expectRefusal(await upload(demo()), 401);
    // The token is good in demo, but the bare host belongs to no workspace, so it does not count
    // there.
    expectRefusal(await upload(sb.rootUrl, { authorization: `Bearer ${token}` }), 401);
    // A genuine token again, this time issued by another workspace than the one written to.
    const acme = await sb.signIn(demoAccounts.acmeDriver);
    expectRefusal(await upload(demo(), { authorization: `Bearer ${acme}` }), 401);
    expect(await sb.control.uploads()).toEqual([]);
  });

  it('serves an object by its link only, and a new write makes a new link', async () => {
    const first = await upload(demo(), { authorization: `Bearer ${token}` });
    expect(first.status).toBe(200);
    // Fetched with no headers at all: knowing the link is enough to read the object.
    expect((await request(first.json.downloadUrl)).text).toBe('log');
    // The path used for writing does not serve reads, even just after a successful write.
    expect((await request(object(demo()))).status).toBe(404);
    const link = new URL(first.json.downloadUrl);
    // Swaps just the hex segment for another of 32 digits and keeps the rest of the path, so
    // knowing the object's name without its id must lead nowhere.
    const guessed = link.pathname.replace(/\/__files\/[0-9a-f]+/, `/__files/${'0'.repeat(32)}`);
    expect((await request(`${link.origin}${guessed}`)).status).toBe(404);

    const second = await upload(demo(), { authorization: `Bearer ${token}` });
    expect(second.json.downloadUrl).not.toBe(first.json.downloadUrl);
    // Both writes went to one path, so replacing the object also ends the link to its earlier
    // content.
    expect((await request(first.json.downloadUrl)).status).toBe(404);
  });
});

describe('chat webhook', () => {
  const webhook = () => `${sb.rootUrl}/__webhook/chat`;

  it('refuses a body that is not JSON with 415', async () => {
    const res = await request(webhook(), {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"text":"x"}',
    });
    expectRefusal(res, 415);
    expect(await sb.control.webhookMessages()).toEqual([]);
  });

  it('records the headers each message came with', async () => {
    // The object body makes request() add application/json, which is why that header is expected
    // below without being set here.
    await request(webhook(), {
      method: 'POST',
      headers: { 'accept-language': 'en', authorization: 'Bearer leaked' },
      body: { text: 'x' },
    });
    const [message] = await sb.control.webhookMessages();
    expect((message as unknown as { headers: Record<string, string> }).headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'en',
      authorization: 'Bearer leaked',
    });
  });
});

describe('channel', () => {
  const opened: WebSocket[] = [];
  // splice(0) empties the list while handing it over, so sockets closed after one test are not
  // closed again after the next.
  afterEach(() => opened.splice(0).forEach((s) => s.close()));

  function socketTo(base: string): WebSocket {
    const s = new WebSocket(`${base.replace('http', 'ws')}/__channel`, { lookup: lookup as never });
    // Recorded before the connection is up, so a socket that never opens is closed as well.
    opened.push(s);
    return s;
  }

  // Connects and returns ask, which sends a frame and resolves with the next message to arrive.
  // Replies are matched by order and not by id, so await one ask before the next when the answer
  // matters.
  async function open(base = demo()) {
    const socket = socketTo(base);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const inbox: any[] = [];
    const waiters: ((m: any) => void)[] = [];
    // A message goes to the ask that has waited longest, or into the inbox when none waits. ask in
    // turn waits only if the inbox is empty, so the two lists never both hold something.
    socket.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      const w = waiters.shift();
      if (w) w(m);
      else inbox.push(m);
    });
    const ask = (m: Record<string, unknown>): Promise<any> => {
      socket.send(JSON.stringify(m));
      // A message that arrived earlier is handed out first, ahead of the reply to the frame just
      // sent.
      return inbox.length ? Promise.resolve(inbox.shift()) : new Promise((r) => waiters.push(r));
    };
    return { ask };
  }

  it('refuses the bare host', async () => {
    const socket = socketTo(sb.rootUrl);
    // ws reports a refused upgrade as an error event whose text contains the HTTP status, hence
    // the match on 404.
    await expect(
      new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject)),
    ).rejects.toThrow(/404/);
  });

  it.each([
    ['subscribe', { type: 'subscribe', path: 'driver_app_live/demo' }],
    ['set', { type: 'set', path: 'driver_app_live/demo', data: { refreshOn: 1 } }],
    ['push.register', { type: 'push.register' }],
  ])('refuses %s before a driver signs in on the channel', async (_name, frame) => {
    // One connection serves the whole test, so a refused frame must be answered with an error and
    // leave the socket open for the next.
    const c = await open();
    expect(await c.ask({ ...frame, id: 1 })).toMatchObject({ type: 'error', id: 1 });
    expect(await c.ask({ type: 'auth', id: 2, token: 'not-a-token' })).toMatchObject({
      type: 'error',
      id: 2,
    });
    // A real token, but issued by acme, while the socket is on demo's host.
    const acme = await sb.signIn(demoAccounts.acmeDriver);
    expect(await c.ask({ type: 'auth', id: 3, token: acme })).toMatchObject({ type: 'error' });
  });

  it('mints push tokens: a picked one is replaced, a minted one comes back only to its driver', async () => {
    const a = await open();
    await a.ask({ type: 'auth', id: 1, token });
    // Offers a token the server never issued. The reply must be a newly made one in the sandbox
    // form, not the text sent.
    const picked = await a.ask({ type: 'push.register', id: 2, token: 'chosen-by-caller' });
    expect(picked.token).toMatch(/^sandbox-[0-9a-f]{32}$/);

    // A second connection with the same sign-in gets its token back, so a minted token is tied to
    // the driver and not to the socket.
    const again = await open();
    await again.ask({ type: 'auth', id: 1, token });
    expect((await again.ask({ type: 'push.register', id: 2, token: picked.token })).token).toBe(
      picked.token,
    );

    const other = await open();
    await other.ask({ type: 'auth', id: 1, token: await sb.signIn(demoAccounts.driver2) });
    // The same minted token offered by another driver is answered with a different one, so two
    // drivers never share it.
    expect((await other.ask({ type: 'push.register', id: 2, token: picked.token })).token).not.toBe(
      picked.token,
    );
  });
});
