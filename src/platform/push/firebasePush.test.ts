import { Platform } from 'react-native';

import * as notifications from '../localNotifications/expoNotifications.56.0.9.fake';

import * as messaging from './firebaseMessaging.26.4.0.fake';
import { createFirebasePush } from './firebasePush.native';

jest.mock('@react-native-firebase/messaging', () => require('./firebaseMessaging.26.4.0.fake'));
jest.mock('@react-native-firebase/app', () => require('./firebaseMessaging.26.4.0.fake'));
jest.mock('expo-notifications', () =>
  require('../localNotifications/expoNotifications.56.0.9.fake'),
);

const androidMessage = {
  messageId: '0:1',
  data: { action: 'order_cancelled' },
  notification: { title: 'Order 7', body: 'Cancelled', android: { channelId: 'x' } },
  ttl: 2419200,
  sentTime: 1767052800000,
};

beforeEach(() => {
  messaging.reset();
  notifications.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('Firebase push on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each<[string, Partial<typeof notifications.device>, string]>([
    ['asks for POST_NOTIFICATIONS on a new install', { answer: 'granted' }, 'authorized'],
    ['reports a refusal at the prompt', { answer: 'denied' }, 'denied'],
    [
      'does not ask again once refused for good',
      { status: 'denied', canAskAgain: false },
      'denied',
    ],
    ['does not ask once allowed', { status: 'granted' }, 'authorized'],
  ])('%s', async (_case, device, outcome) => {
    Object.assign(notifications.device, device);
    const asksBefore = device.status === undefined ? 1 : 0;
    await expect(createFirebasePush().requestPermission()).resolves.toBe(outcome);
    expect(notifications.device.requests).toHaveLength(asksBefore);
    // Firebase's own request would have answered "authorized" without a prompt.
    expect(messaging.native.permissionRequests).toHaveLength(0);
  });

  it('reads foreground, opened and background messages with their Android part', async () => {
    const push = createFirebasePush();
    const foreground = jest.fn();
    const opened = jest.fn();
    const background = jest.fn(async () => {});
    const stop = push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.setBackgroundHandler(background);

    messaging.emitMessage(androidMessage);
    // One push handled in the background and then tapped comes with one id both times.
    const tapped = messaging.remoteMessage('0:2', { action: 'x' }, { title: 'T', body: 'B' });
    await messaging.backgroundHandler?.(tapped);
    messaging.emitOpened(tapped);
    messaging.emitOpened({ data: {} });
    stop();
    messaging.emitMessage(androidMessage);

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledWith({
      messageId: '0:1',
      data: { action: 'order_cancelled' },
      notification: { title: 'Order 7', body: 'Cancelled', hasAndroidDetails: true },
    });
    const read = {
      messageId: '0:2',
      data: { action: 'x' },
      notification: { title: 'T', body: 'B', hasAndroidDetails: true },
    };
    expect(background).toHaveBeenCalledWith(read);
    expect(opened.mock.calls).toEqual([[read], [{ data: {}, notification: undefined }]]);
  });

  it('gives the launch message with its id once, and none for a normal start', async () => {
    await expect(createFirebasePush().initialMessage()).resolves.toBeUndefined();
    messaging.native.initialNotification = androidMessage;
    await expect(createFirebasePush().initialMessage()).resolves.toMatchObject({
      messageId: '0:1',
      data: { action: 'order_cancelled' },
    });
    await expect(createFirebasePush().initialMessage()).resolves.toBeUndefined();
  });
});

describe('Firebase push on iOS', () => {
  it.each([
    [messaging.AuthorizationStatus.AUTHORIZED, 'authorized'],
    [messaging.AuthorizationStatus.PROVISIONAL, 'provisional'],
    [messaging.AuthorizationStatus.DENIED, 'denied'],
    [messaging.AuthorizationStatus.NOT_DETERMINED, 'denied'],
  ])('asks Firebase for alert, badge and sound only (status %s)', async (status, outcome) => {
    messaging.native.permissionStatus = status;
    await expect(createFirebasePush().requestPermission()).resolves.toBe(outcome);
    expect(messaging.native.permissionRequests).toEqual([
      expect.objectContaining({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ]);
  });
});

describe('Firebase push token', () => {
  it.each([
    ['fcm-token-1', 'fcm-token-1'],
    ['', null],
  ])('reads %j as %j', async (token, expected) => {
    const { firebasePushTokens } = require('../pushToken/firebasePushTokens.native');
    messaging.native.token = token;
    await expect(firebasePushTokens.firebaseToken()).resolves.toBe(expected);
  });
});
