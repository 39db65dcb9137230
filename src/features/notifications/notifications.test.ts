import { homeKey } from '../../core/hubs/homeKey';
import { setUpNotificationsCallback } from '../../core/hubs/notificationsCallback';
import * as navigation from '../../core/navigationKey';
import type { HuaweiPushPort, PushMessage, PushPort } from '../../platform/push';
import { memoryStore, setUpTestRegistry } from '../../testing/testRegistry';
import { keptPushLog } from '../today/pushLog';

import {
  handleAppOpenedFromNotification,
  handleForegroundNotification,
  handleNotification,
  initPushNotifications,
  myBackgroundMessageHandler,
  registerBackgroundMessagePort,
  setNotificationServices,
} from './notifications';

jest.mock('../../core/navigationKey', () => ({
  navigationKey: { isReady: () => true },
  pushAndRemoveUntilEmpty: jest.fn(() => true),
}));
const pushAndRemoveUntilEmpty = navigation.pushAndRemoveUntilEmpty as jest.Mock;

const dialog = jest.fn(async () => undefined);
const local = {
  initialise: jest.fn(async () => {}),
  show: jest.fn(async () => {}),
  launchPayload: async () => undefined,
};

type Listener = (message: PushMessage) => void;

function fakePush() {
  const listeners: Listener[] = [];
  const opened: Listener[] = [];
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  /** The message whose tap launched the app; the push service gives it once. */
  const launched: { message?: PushMessage } = {};
  const port: PushPort = {
    onForegroundMessage: (listener) => {
      listeners.push(listener);
      return () => {};
    },
    onMessageOpenedApp: (listener) => {
      opened.push(listener);
      return () => {};
    },
    initialMessage: async () => {
      const { message } = launched;
      launched.message = undefined;
      return message;
    },
    setBackgroundHandler: (handler) => {
      background = handler;
    },
    requestPermission: async () => 'authorized',
    setForegroundPresentation: async () => {},
  };
  return {
    port,
    launched,
    send: (message: PushMessage) => listeners.forEach((listener) => listener(message)),
    open: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    background: (message: PushMessage) => background?.(message),
  };
}

function fakeHuawei() {
  const opened: Listener[] = [];
  /** Push Kit keeps the last tapped notification as the launch. */
  const launched: { message?: PushMessage } = {};
  const port: HuaweiPushPort = {
    onMessageReceived: () => () => {},
    onMessageOpenedApp: (listener) => {
      opened.push(listener);
      return () => {};
    },
    initialMessage: async () => launched.message,
  };
  return {
    port,
    launched,
    open: (message: PushMessage) => {
      launched.message = message;
      opened.forEach((listener) => listener(message));
    },
  };
}

const push = fakePush();
const huawei = fakeHuawei();
setNotificationServices({
  push: () => push.port,
  huawei: () => huawei.port,
  local: () => local,
  isHuaweiDevice: async () => true,
  showCancelledDialog: dialog,
});

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  await setUpTestRegistry({ credentials: { access_token: 'session-token' } });
  dialog.mockClear();
  pushAndRemoveUntilEmpty.mockClear();
  setUpNotificationsCallback(undefined);
});

describe('handleForegroundNotification', () => {
  const callback = jest.fn();

  it.each([
    ['order_cancelled with a callback', { action: 'order_cancelled' }, true, 'dialog'],
    ['order_cancelled without a callback', { action: 'order_cancelled' }, false, 'dialog'],
    ['due_amount_changed', { action: 'due_amount_changed' }, true, 'callback'],
    ['another action', { action: 'new_order' }, true, 'callback'],
    ['no action', {}, true, 'callback'],
    ['an action that is not text', { action: 42 }, true, 'callback'],
    ['no action and an empty slot', {}, false, 'nothing'],
  ])('%s goes to the %s', async (_name, data, withCallback, expected) => {
    callback.mockClear();
    if (withCallback) setUpNotificationsCallback(callback);
    const key = homeKey.current;
    await handleForegroundNotification('The customer cancelled', data, 'Order #1001');
    expect(dialog.mock.calls.length > 0).toBe(expected === 'dialog');
    expect(callback.mock.calls.length > 0).toBe(expected === 'callback');
    if (expected === 'dialog') {
      expect(dialog).toHaveBeenCalledWith('Order #1001', 'The customer cancelled');
      expect(homeKey.current).not.toBe(key);
      expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('HomeScreen');
    }
    if (expected === 'callback') {
      expect(callback).toHaveBeenCalledWith({
        data,
        title: 'Order #1001',
        body: 'The customer cancelled',
      });
    }
  });

  it.each([
    ['order_cancelled', { action: 'order_cancelled' }],
    ['new_order', { action: 'new_order' }],
  ])(
    'shows nothing for %s once signed out, even with an action left in the slot',
    async (_n, data) => {
      await setUpTestRegistry({ credentials: undefined });
      callback.mockClear();
      setUpNotificationsCallback(callback);
      await handleForegroundNotification('body', data, 'title');
      handleNotification();
      expect([dialog.mock.calls, callback.mock.calls, pushAndRemoveUntilEmpty.mock.calls]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );

  it('hands a background message to the app once its port opens, once', async () => {
    const callback = jest.fn();
    setUpNotificationsCallback(callback);
    await myBackgroundMessageHandler({ data: { action: 'x' } });
    expect(callback).not.toHaveBeenCalled();
    registerBackgroundMessagePort();
    registerBackgroundMessagePort();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('receives foreground pushes from the push service', async () => {
    const callback = jest.fn();
    setUpNotificationsCallback(callback);
    await initPushNotifications();
    push.send({ data: {}, notification: { title: 'T', body: 'B' } });
    await settle();
    expect(callback).toHaveBeenCalledWith({ data: {}, title: 'T', body: 'B' });
  });
});

describe('pushes noted for Today', () => {
  const note = (messageId: string | undefined, title: string): PushMessage => ({
    ...(messageId ? { messageId } : {}),
    data: { action: 'new_order' },
    notification: { title, body: 'Near you' },
  });

  beforeEach(async () => {
    await setUpTestRegistry({ credentials: { access_token: 'session-token', user: { id: 7 } } });
    keptPushLog.useStore(memoryStore());
  });

  it('keeps each push once, whichever ways it reached the app, and each tap opens a fresh home', async () => {
    await initPushNotifications();
    registerBackgroundMessagePort();
    // Handled in the background, then its notification tapped: one push.
    await push.background(note('0:1', 'Background then tap'));
    push.open(note('0:1', 'Background then tap'));
    // iOS and a closed app see a push first when it is tapped.
    push.open(note('0:2', 'Only tapped'));
    push.send(note('0:3', 'In front'));
    push.launched.message = note('0:4', 'Launched the app');
    huawei.open(note(undefined, 'Push Kit tap'));
    // Push Kit can open the app with nothing in the notification's extras.
    huawei.open({ data: {} });
    huawei.launched.message = note(undefined, 'Push Kit tap');
    await handleAppOpenedFromNotification();
    // The splash runs again later: the launch is already kept.
    await handleAppOpenedFromNotification();
    await settle();

    const titles = (await keptPushLog.load()).pushes.map((kept) => kept.title);
    expect(titles.sort()).toEqual([
      'Background then tap',
      'In front',
      'Launched the app',
      'Only tapped',
      'Push Kit tap',
    ]);
    // Four taps, Firebase's launch once and Push Kit's at each start: each a fresh home.
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledTimes(7);
  });

  it('keeps no tapped or launching push while nobody is signed in', async () => {
    await setUpTestRegistry({ credentials: undefined });
    await initPushNotifications();
    push.open(note('0:5', 'Tapped'));
    push.launched.message = note('0:6', 'Launched');
    await handleAppOpenedFromNotification();
    await settle();
    await setUpTestRegistry({ credentials: { access_token: 'session-token', user: { id: 7 } } });
    expect((await keptPushLog.load()).pushes).toEqual([]);
    expect(pushAndRemoveUntilEmpty).not.toHaveBeenCalled();
  });
});
