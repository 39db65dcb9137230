/*
 * Runs the Huawei message adapter and the token source against an in-memory Push Kit fake. The
 * message cases emit events or preset the fake's state, then compare what the adapter hands on in
 * the app's own message shape. The token cases load fresh modules for each run, because the token
 * source keeps its subscription flag and listeners at module level.
 */
import * as hms from './hmsPush.6.12.0-303.fake';
import { createHuaweiPush } from './huaweiPush.native';

// The factory requires the fake when the mocked package is first loaded, so adapter and test share
// one instance per module registry. Events emitted here therefore reach the adapter's listeners.
jest.mock('@hmscore/react-native-hms-push', () => require('./hmsPush.6.12.0-303.fake'));

/**
 * Waits until the pending promise callbacks have run, so the answer of getToken has reached
 * onToken or onError before a case checks them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => hms.reset());

describe('Huawei Push Kit messages', () => {
  it.each([
    [
      'a data message',
      hms.remoteMessage({ action: 'due_amount_changed' }),
      { data: { action: 'due_amount_changed' }, notification: undefined },
    ],
    [
      'a message with a notification part',
      hms.remoteMessage({ action: 'order_cancelled' }, { title: 'Order 7', body: 'Cancelled' }),
      {
        data: { action: 'order_cancelled' },
        notification: { title: 'Order 7', body: 'Cancelled', hasAndroidDetails: false },
      },
    ],
    [
      'data that is not JSON',
      { ...hms.remoteMessage({}), data: 'action=x' },
      { data: {}, notification: undefined },
    ],
  ])('reads %s', (_case, msg, expected) => {
    const listener = jest.fn();
    const stop = createHuaweiPush().onMessageReceived(listener);
    hms.emit(hms.HmsPushEvent.REMOTE_DATA_MESSAGE_RECEIVED, { msg });
    stop();
    // Emitted after stop(), this second event must reach nobody; the single expected call below
    // proves both delivery and unsubscribing.
    hms.emit(hms.HmsPushEvent.REMOTE_DATA_MESSAGE_RECEIVED, { msg });
    expect(listener.mock.calls).toEqual([[{ messageId: '0', ...expected }]]);
  });

  it('reports no launch notification for the `result: {}` of a normal start', async () => {
    await expect(createHuaweiPush().initialMessage()).resolves.toBeUndefined();
  });

  it('hands over a notification tapped in the background, with its id, and keeps it as the launch', async () => {
    const opened = jest.fn();
    const push = createHuaweiPush();
    const stop = push.onMessageOpenedApp(opened);
    const message = hms.remoteMessage({ action: 'x' }, { title: 'T', body: 'B' }, '0153-91');
    hms.openNotification(message);
    stop();
    // The second tap still replaces the stored launch notification, but no longer calls the
    // removed listener. So `opened` holds one call while initialMessage() can read the message.
    hms.openNotification(message);
    const read = {
      messageId: '0153-91',
      data: { action: 'x' },
      notification: { title: 'T', body: 'B', hasAndroidDetails: false },
    };
    expect(opened.mock.calls).toEqual([[read]]);
    await expect(push.initialMessage()).resolves.toEqual(read);
  });

  it('reports the notification that opened the app', async () => {
    hms.state.initialNotification = {
      remoteMessage: hms.remoteMessage({ action: 'x' }, { title: 'T', body: 'B' }),
      extras: {},
    };
    await expect(createHuaweiPush().initialMessage()).resolves.toMatchObject({
      data: { action: 'x' },
    });
  });
});

describe('Huawei Push Kit tokens', () => {
  // The adapter subscribes once per process: each case starts a fresh one.
  let tokenSource: typeof import('../pushToken/firebasePushTokens.native').firebasePushTokens;
  let kit: typeof hms;
  beforeEach(() => {
    // Without the reset, the token source would keep its listening flag from the previous case and
    // never subscribe again.
    jest.resetModules();
    kit = require('./hmsPush.6.12.0-303.fake');
    tokenSource = require('../pushToken/firebasePushTokens.native').firebasePushTokens;
  });

  it('delivers the token that getToken answers with, once, and later tokens from the stream', async () => {
    const tokens: string[] = [];
    tokenSource.watchHuaweiTokens((token) => tokens.push(token), jest.fn());
    await flush();
    expect(tokens).toEqual(['hms-token-1']);
    // Push Kit may announce the same token again on its stream.
    kit.emit(kit.HmsPushEvent.ON_TOKEN_RECEIVED_EVENT, { token: 'hms-token-1' });
    // Token 1 equals the last one delivered and is dropped; token 2 differs and passes, giving two
    // entries from three deliveries.
    kit.emit(kit.HmsPushEvent.ON_TOKEN_RECEIVED_EVENT, { token: 'hms-token-2' });
    expect(tokens).toEqual(['hms-token-1', 'hms-token-2']);
    expect(kit.state.getTokenScopes).toEqual(['']);
    expect(kit.state.loggerEnabled).toBe(true);
  });

  it('reports a failed getToken and a token error event', async () => {
    // Set before watching starts, since getToken reads the state as soon as it is called.
    kit.state.token = { error: 'client not registered' };
    const onError = jest.fn();
    const onToken = jest.fn();
    tokenSource.watchHuaweiTokens(onToken, onError);
    await flush();
    kit.emit(kit.HmsPushEvent.ON_TOKEN_ERROR_EVENT, { exception: 'no network' });
    expect(onToken).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: '907122045' }));
    expect(onError).toHaveBeenCalledWith({ exception: 'no network' });
  });
});
