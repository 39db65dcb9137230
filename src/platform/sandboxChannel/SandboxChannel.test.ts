/** @jest-environment node */
import WebSocket from 'ws';

import { demoAccounts } from '../../../sandbox/seed/demoAccounts';
import { workspaceApi } from '../../../sandbox/testing/client';
import { lookup } from '../../../sandbox/testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing/startTestSandbox';

import { SandboxChannel } from './SandboxChannel';
import type { SandboxSession } from './sandboxSession';

let sb: TestSandbox;
const channels: SandboxChannel[] = [];
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());
// splice(0) empties the list while handing over its channels, so each is closed once and none
// carries over to the next case.
afterEach(() => channels.splice(0).forEach((c) => c.close()));

const openSocket = (url: string) =>
  new WebSocket(url, { lookup: lookup as never }) as unknown as globalThis.WebSocket;

function channelFor(session: () => SandboxSession | undefined): SandboxChannel {
  const channel = new SandboxChannel(session, openSocket);
  channels.push(channel);
  return channel;
}

async function sessionOf(account = demoAccounts.driver): Promise<SandboxSession> {
  return { workspaceUrl: sb.baseUrlFor(account.workspace), token: await sb.signIn(account) };
}

describe('SandboxChannel', () => {
  it('holds its frames until a driver signs in, then opens on the workspace as that driver', async () => {
    let session: SandboxSession | undefined;
    const channel = channelFor(() => session);
    // With no session there is no socket to open, so this frame waits in the channel's queue and
    // the promise stays pending.
    const answer = channel.request({ type: 'push.register' });
    session = await sessionOf();
    // Assigning the session does not notify the channel; this call makes it look again and open
    // the socket. Once open, it sends the sign-in, then the subscription, then the queued
    // push.register.
    channel.subscribe('driver_app_live/demo');
    expect(await answer).toMatchObject({ type: 'push.token', token: expect.any(String) });
  });

  it('takes its push token back after a reconnect, so pushes keep arriving', async () => {
    const session = await sessionOf();
    const channel = channelFor(() => session);
    const { token } = await channel.request({ type: 'push.register' });
    await sb.control.reset();
    // Changes the very object the channel reads. The session key contains the token, so the next
    // channel call drops the old socket and opens another.
    session.token = await sb.signIn();
    const api = workspaceApi(session.workspaceUrl, session.token);
    await api.post('/api/v1/client/set-firebase-token', {
      platform: 'android',
      token,
      lang: 'en',
      app_name: 'driver_app',
    });
    // A new login is a new session: the channel opens anew and offers the token it had.
    const pushes: unknown[] = [];
    // Registering the listener already triggers the reopening, before any frame is sent.
    channel.onFrame((frame) => frame.type === 'push' && pushes.push(frame));
    // The ping queues until the socket opens and goes out after the sign-in and the re-offered
    // push token. Its answer shows that the new connection is working.
    await channel.request({ type: 'ping' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const sent = await sb.control.push('demo', demoAccounts.driver.email, {
      data: { action: 'x' },
    });
    // One delivery means the sandbox linked the kept token to the new connection; the frame itself
    // is checked after a short wait, as it arrives asynchronously.
    expect(sent.delivered).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushes).toHaveLength(1);
  });
});
