import { homeKey } from '../../core/hubs/homeKey';
import { setUpNotificationsCallback } from '../../core/hubs/notificationsCallback';
import * as navigation from '../../core/navigationKey';
import type { PushMessage, PushPort } from '../../platform/push';
import { setUpTestRegistry } from '../../testing/testRegistry';

import {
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

function fakePush() {
  const listeners: ((message: PushMessage) => void)[] = [];
  const port: PushPort = {
    onForegroundMessage: (listener) => {
      listeners.push(listener);
      return () => {};
    },
    onMessageOpenedApp: () => () => {},
    initialMessage: async () => undefined,
    setBackgroundHandler: () => {},
    requestPermission: async () => 'authorized',
    setForegroundPresentation: async () => {},
  };
  return {
    port,
    send: (message: PushMessage) => listeners.forEach((listener) => listener(message)),
  };
}

const push = fakePush();
setNotificationServices({
  push: () => push.port,
  local: () => local,
  isHuaweiDevice: async () => false,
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
