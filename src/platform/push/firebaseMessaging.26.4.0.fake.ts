import { Platform } from 'react-native';

/**
 * @react-native-firebase/messaging 26.4.0 (lib/index.ts) and the app module's getApp, as their
 * modular functions answer.
 * - requestPermission on Android resolves AUTHORIZED without asking anything; on iOS it
 *   rejects unknown or non-boolean keys and resolves the native status.
 * - getInitialNotification resolves the message whose notification launched the app once, and
 *   null after that or when no notification opened the app.
 * - A message arrives as remoteMessageToWritableMap (Android) builds it: `messageId` the same on
 *   every path (foreground, background handler, opened, initial), `data` a map of texts,
 *   `ttl`, `sentTime`, `priority`, and `notification` only with a notification part.
 * - onMessage and onNotificationOpenedApp throw without a function and return an unsubscribe.
 * - Android messages carry `notification.android` whenever they have a notification part.
 */
type Listener = (message: unknown) => void;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const IOS_PERMISSION_KEYS = [
  'alert',
  'announcement',
  'badge',
  'carPlay',
  'provisional',
  'sound',
  'criticalAlert',
  'providesAppNotificationSettings',
];

export const native = {
  permissionStatus: AuthorizationStatus.AUTHORIZED as number,
  permissionRequests: [] as Record<string, boolean>[],
  initialNotification: null as unknown,
  token: 'fcm-token-1',
};

const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
export let backgroundHandler: ((message: unknown) => Promise<unknown>) | undefined;

export function emitMessage(message: unknown): void {
  for (const listener of listeners.message) listener(message);
}

export function emitOpened(message: unknown): void {
  for (const listener of listeners.opened) listener(message);
}

export function reset(): void {
  native.permissionStatus = AuthorizationStatus.AUTHORIZED;
  native.permissionRequests = [];
  native.initialNotification = null;
  native.token = 'fcm-token-1';
  listeners.message.clear();
  listeners.opened.clear();
  backgroundHandler = undefined;
}

const instance = { app: { name: '[DEFAULT]' } };

export const getApp = () => instance.app;
export const getMessaging = () => instance;

function subscribe(set: Set<Listener>, name: string) {
  return (_messaging: unknown, listener: Listener) => {
    if (typeof listener !== 'function') {
      throw new Error(`getMessaging().${name}(*) 'listener' expected a function.`);
    }
    set.add(listener);
    return () => set.delete(listener);
  };
}

export const onMessage = subscribe(listeners.message, 'onMessage');
export const onNotificationOpenedApp = subscribe(listeners.opened, 'onNotificationOpenedApp');

export function setBackgroundMessageHandler(
  _messaging: unknown,
  handler: (message: unknown) => Promise<unknown>,
): void {
  if (typeof handler !== 'function') {
    throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
  }
  backgroundHandler = handler;
}

export async function getInitialNotification(): Promise<unknown> {
  const message = native.initialNotification || null;
  native.initialNotification = null;
  return message;
}

/** A message as the Android serializer maps it. */
export function remoteMessage(
  messageId: string,
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): Record<string, unknown> {
  return {
    from: '1234567890',
    messageId,
    data,
    ttl: 2419200,
    sentTime: 1767052800000,
    priority: 1,
    originalPriority: 1,
    ...(notification ? { notification: { ...notification, android: {} } } : {}),
  };
}

export async function getToken(): Promise<string> {
  return native.token;
}

export function requestPermission(
  _messaging: unknown,
  permissions?: Record<string, unknown>,
): Promise<number> {
  if (Platform.OS === 'android') return Promise.resolve(AuthorizationStatus.AUTHORIZED);
  const asked: Record<string, boolean> = {
    alert: true,
    announcement: false,
    badge: true,
    carPlay: true,
    provisional: false,
    sound: true,
    criticalAlert: false,
    providesAppNotificationSettings: false,
  };
  for (const [key, value] of Object.entries(permissions ?? {})) {
    if (!IOS_PERMISSION_KEYS.includes(key)) {
      throw new Error(
        `getMessaging().requestPermission(*) unexpected key "${key}" provided to permissions object.`,
      );
    }
    if (typeof value !== 'boolean') {
      throw new Error(
        `getMessaging().requestPermission(*) the permission "${key}" expected a boolean value.`,
      );
    }
    asked[key] = value;
  }
  native.permissionRequests.push(asked);
  return Promise.resolve(native.permissionStatus);
}
