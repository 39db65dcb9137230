import { Platform } from 'react-native';

import { toPushMessage, type PermissionOutcome, type PushPort } from './PushPort';

/**
 * Firebase answers "authorized" on Android without asking, so Android 13+ would never show a
 * notification: there the system prompt for POST_NOTIFICATIONS goes through expo-notifications.
 */
async function requestAndroidPermission(): Promise<PermissionOutcome> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 'authorized';
  if (!current.canAskAgain) return 'denied';
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted ? 'authorized' : 'denied';
}

/** Firebase Cloud Messaging through the native SDK. */
export function createFirebasePush(): PushPort {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const messagingModule = require('@react-native-firebase/messaging');
  const { getApp } = require('@react-native-firebase/app');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const messaging = messagingModule.getMessaging(getApp());
  const { AuthorizationStatus } = messagingModule;
  return {
    onForegroundMessage: (listener) =>
      messagingModule.onMessage(messaging, (raw: unknown) => {
        const message = toPushMessage(raw);
        if (message) listener(message);
      }),
    onMessageOpenedApp: (listener) =>
      messagingModule.onNotificationOpenedApp(messaging, (raw: unknown) => {
        const message = toPushMessage(raw);
        if (message) listener(message);
      }),
    initialMessage: async () =>
      toPushMessage(await messagingModule.getInitialNotification(messaging)),
    setBackgroundHandler: (handler) =>
      messagingModule.setBackgroundMessageHandler(messaging, async (raw: unknown) => {
        const message = toPushMessage(raw);
        if (message) await handler(message);
      }),
    async requestPermission() {
      if (Platform.OS === 'android') return requestAndroidPermission();
      const status = await messagingModule.requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
      if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
      return 'denied';
    },
    setForegroundPresentation: async () => {
      // iOS shows alert, badge and sound in the foreground through the app's notification delegate.
    },
  };
}
