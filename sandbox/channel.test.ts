/*
 * Plays both ends of the sandbox's channel against one running server: WebSocket clients stand for
 * drivers' phones, while REST calls and the control interface stand for the backend. Every test
 * starts from a reset and opens the connections it needs; the sockets gather in one shared list
 * and are closed after the last test. Frames queue per connection, so the tests await them in
 * arrival order instead of sleeping. For a push the order of calls matters: sign in, register on
 * the channel, post the token over REST, and only then push by the driver's email.
 */
import WebSocket from 'ws';

import { demoAccounts, type DemoAccount } from './seed/demoAccounts';
import { request, workspaceApi } from './testing/client';
import { lookup } from './testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from './testing/startTestSandbox';

let sb: TestSandbox;
const open: WebSocket[] = [];
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  for (const s of open) s.close();
  await sb.close();
});
// The tests rely on empty state: the first expects no live document yet, and the webhook test
// expects exactly one kept message.
beforeEach(() => sb.control.reset());

const channelUrl = (base: string) => `${base.replace('http', 'ws')}/__channel`;

/** A channel connection, signed in with `token` when given, whose frames can be awaited in order. */
async function connect(workspace: string, token?: string) {
  // The host picks the workspace: the hub ties the connection to it at the upgrade, and no later
  // frame changes it.
  const socket = new WebSocket(channelUrl(sb.baseUrlFor(workspace)), { lookup: lookup as never });
  open.push(socket);
  // At most one of the two queues holds anything: a frame goes to the oldest waiter, or into the
  // inbox when nobody waits. That keeps arrival order.
  const inbox: any[] = [];
  const waiters: ((m: any) => void)[] = [];
  // Attached before the socket opens, so even the earliest frame is kept.
  socket.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    const w = waiters.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const next = (): Promise<any> =>
    inbox.length ? Promise.resolve(inbox.shift()) : new Promise((r) => waiters.push(r));
  // Drops every frame before the wanted type, and these cannot be read again. After a subscribe,
  // until('snapshot') swallows the ack that comes first.
  const until = async (type: string): Promise<any> => {
    for (;;) {
      const m = await next();
      if (m.type === type) return m;
    }
  };
  const send = (m: unknown) => socket.send(JSON.stringify(m));
  if (token) {
    send({ type: 'auth', id: 0, token });
    // Takes the very next frame, so a refused token fails here on its error frame instead of
    // waiting for an ack that never comes.
    expect(await next()).toEqual({ type: 'ack', id: 0 });
  }
  return { send, next, until };
}

/** A driver's channel: signed in over REST, then on the channel with the same token. */
async function driverChannel(account: DemoAccount = demoAccounts.driver) {
  const token = await sb.signIn(account);
  return { token, channel: await connect(account.workspace, token) };
}

describe('live-refresh document', () => {
  it('sends the snapshot on subscribe and every whole set to all listeners', async () => {
    const { channel: a } = await driverChannel();
    const { channel: b } = await driverChannel(demoAccounts.driver2);
    a.send({ type: 'subscribe', id: 1, path: 'driver_app_live/demo' });
    expect(await a.until('snapshot')).toEqual({
      type: 'snapshot',
      path: 'driver_app_live/demo',
      exists: false,
      data: null,
    });
    b.send({ type: 'subscribe', id: 1, path: 'driver_app_live/demo' });
    // Uses up the snapshot that answers b's own subscribe; a has already taken its own, so the
    // next two it sees come from the two sets.
    await b.until('snapshot');

    b.send({
      type: 'set',
      id: 2,
      path: 'driver_app_live/demo',
      data: { refreshOn: 1700000000000, stale: true },
    });
    b.send({
      type: 'set',
      id: 3,
      path: 'driver_app_live/demo',
      data: { refreshOn: 1700000000001 },
    });
    expect((await a.until('snapshot')).data).toEqual({ refreshOn: 1700000000000, stale: true });
    expect(await a.until('snapshot')).toMatchObject({
      exists: true,
      data: { refreshOn: 1700000000001 },
    });

    await sb.control.setLiveDoc('demo', { refreshOn: 5 });
    // An exact match: a key left from an earlier set, such as stale, would fail it.
    expect((await a.until('snapshot')).data).toEqual({ refreshOn: 5 });
  });

  it("refuses another workspace's document and bad frames without closing", async () => {
    const { channel: a } = await driverChannel();
    a.send({ type: 'subscribe', id: 7, path: 'driver_app_live/acme' });
    // The document's name must equal the connection's workspace, here demo. The check runs before
    // the ack, so the error is the first frame back.
    expect(await a.next()).toMatchObject({ type: 'error', id: 7 });
    // send turns this into valid JSON text holding a string, which the hub refuses because it is
    // not an object. With no id to echo, only the type is compared.
    a.send('not json' as unknown);
    expect((await a.next()).type).toBe('error');
    // A pong after two refused frames shows that the connection is still open.
    a.send({ type: 'ping', id: 8 });
    expect(await a.next()).toEqual({ type: 'pong', id: 8 });
  });
});

describe('push messages', () => {
  it('reaches the connection that holds a token registered through set-firebase-token', async () => {
    const { channel: phone, token: bearerToken } = await driverChannel();
    phone.send({ type: 'push.register', id: 1 });
    const { token } = await phone.until('push.token');
    const api = workspaceApi(sb.baseUrlFor('demo'), bearerToken);
    // The channel only mints the token; this call records it for the driver, so that a push
    // addressed by email can find it.
    await api.post('/api/v1/client/set-firebase-token', {
      platform: 'android',
      token,
      lang: 'en',
      app_name: 'driver_app',
    });

    const message = {
      data: { action: 'order_cancelled' },
      notification: { title: 'Order cancelled', body: 'Order KV-1 was cancelled' },
    };
    expect(await sb.control.push('demo', demoAccounts.driver.email, message)).toEqual({
      tokens: 1,
      delivered: 1,
    });
    // The push named no delivery, shape or id: the first two fall back to foreground and firebase,
    // and the id is generated, so only its pattern can be checked.
    expect(await phone.until('push')).toEqual({
      type: 'push',
      token,
      delivery: 'foreground',
      shape: 'firebase',
      message: { messageId: expect.stringMatching(/^0:\d+%[0-9a-f]{16}$/), ...message },
    });

    expect(await sb.control.push('demo', demoAccounts.driver2.email, { data: {} })).toEqual({
      tokens: 0,
      delivered: 0,
    });
  });

  it('sends in the background, as a tap, in Huawei’s shape, and keeps a launch until asked', async () => {
    const { channel: phone, token: bearerToken } = await driverChannel();
    phone.send({ type: 'push.register', id: 1 });
    const { token } = await phone.until('push.token');
    await workspaceApi(sb.baseUrlFor('demo'), bearerToken).post(
      '/api/v1/client/set-firebase-token',
      { platform: 'huawei', token, lang: 'en', app_name: 'driver_app' },
    );
    // Extra fields are spread last, so a case can add to or override the body; the whole response
    // comes back, so refusals can be checked by status.
    const push = (extra: Record<string, unknown>) =>
      request(`${sb.rootUrl}/__control/push`, {
        method: 'POST',
        body: {
          workspace: 'demo',
          email: demoAccounts.driver.email,
          data: { action: 'order_cancelled' },
          notification: { title: 'T', body: 'B' },
          ...extra,
        },
      });

    await push({ delivery: 'background', messageId: '0:7%ab' });
    expect(await phone.until('push')).toMatchObject({
      delivery: 'background',
      shape: 'firebase',
      message: { messageId: '0:7%ab' },
    });
    // The same push tapped later comes with its id again.
    await push({ delivery: 'tap', shape: 'huawei', messageId: '0:7%ab' });
    // Push Kit's flat message: the data as JSON text, title and body beside it.
    expect(await phone.until('push')).toMatchObject({
      delivery: 'tap',
      shape: 'huawei',
      message: { messageId: '0:7%ab', data: '{"action":"order_cancelled"}', title: 'T', body: 'B' },
    });

    // A launch sends no frame: it is kept for the token's driver and still counts as one delivery.
    expect((await push({ delivery: 'launch' })).json).toEqual({ tokens: 1, delivered: 1 });
    phone.send({ type: 'push.initial', id: 5 });
    expect(await phone.until('push.initial')).toMatchObject({
      id: 5,
      shape: 'firebase',
      message: { data: { action: 'order_cancelled' } },
    });
    // The first request removed the kept launch, so the second finds none.
    phone.send({ type: 'push.initial', id: 6 });
    expect(await phone.until('push.initial')).toMatchObject({ id: 6, message: null });

    for (const bad of [{ delivery: 'sideways' }, { shape: 'apns' }, { messageId: 7 }])
      expect((await push(bad)).status).toBe(422);
  });
});

describe('storage and chat webhook', () => {
  it('stores an upload under its path and serves it at the download link', async () => {
    const path = 'Driver/Network Logs/Driver 2025-01-02 10:11:12.123.txt';
    // Each segment is encoded on its own: the slashes stay separators, while "Network Logs"
    // becomes Network%20Logs and the colons become %3A.
    const url = `${sb.baseUrlFor('demo')}/__storage/${path.split('/').map(encodeURIComponent).join('/')}`;
    const auth = { authorization: `Bearer ${await sb.signIn()}` };
    const up = await request(url, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...auth },
      body: 'log line 1\n',
    });
    expect(up.status).toBe(200);
    // Ten characters and the newline make 11 bytes.
    expect(up.json).toMatchObject({ path, size: 11 });
    const down = await request(up.json.downloadUrl);
    expect(down.text).toBe('log line 1\n');
    expect(down.headers['content-type']).toBe('text/plain');

    const form = new FormData();
    form.append('file', new Blob([Buffer.from('mp4')], { type: 'video/mp4' }), 'Driver.mp4');
    const multi = await request(
      `${sb.baseUrlFor('demo')}/__storage/Driver/Screen%20Recordings/a.mp4`,
      {
        method: 'POST',
        headers: auth,
        form,
      },
    );
    expect((await request(multi.json.downloadUrl)).text).toBe('mp4');
    expect((await sb.control.uploads()).map((u) => u.path)).toEqual(
      expect.arrayContaining([path, 'Driver/Screen Recordings/a.mp4']),
    );
    // The encoded slashes keep this one URL segment, so the client does not resolve the dots away
    // and the server has to refuse the decoded ../../etc itself.
    expect(
      (
        await request(`${sb.baseUrlFor('demo')}/__storage/..%2F..%2Fetc`, {
          method: 'POST',
          headers: auth,
          body: 'x',
        })
      ).status,
    ).toBe(422);
  });

  it('keeps every JSON message posted to the chat webhook', async () => {
    const msg = {
      text: 'Driver has reported an issue.',
      logs_link: 'l',
      logs_before_recording: 'null',
      recording_link: 'r',
      client: 'demo',
      user: 'driver@demo.test',
      hub: 'null',
    };
    expect(
      (await request(`${sb.rootUrl}/__webhook/chat`, { method: 'POST', body: msg })).status,
    ).toBe(200);
    expect(
      (
        await request(`${sb.rootUrl}/__webhook/chat`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{oops',
        })
      ).status,
    ).toBe(422);
    // Equality with a single-item list also shows that the malformed post was not kept.
    expect((await sb.control.webhookMessages()).map((m) => m.body)).toEqual([msg]);
  });
});
