import { Platform } from 'react-native';

/**
 * expo-notifications 56.0.9 as its JS (build/*.js) answers.
 * - getPermissionsAsync and requestPermissionsAsync resolve a PermissionResponse (`status`,
 *   `granted`, `canAskAgain`, `expires`) with `android.importance` or `ios.status`.
 *   requestPermissionsAsync hands the native side only the current platform's part of the
 *   request; on Android 13+ that is where POST_NOTIFICATIONS is asked for.
 * - setNotificationChannelAsync resolves null off Android.
 * - scheduleNotificationAsync rejects an undefined trigger and a trigger object without `type`
 *   or `channelId`; it resolves the identifier.
 * - getLastNotificationResponseAsync resolves null when no notification was tapped.
 */
type Response = { notification: { request: { identifier: string; content: Content } } };
type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown> };

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;

export const AndroidNotificationPriority = {
  MIN: 'min',
  LOW: 'low',
  DEFAULT: 'default',
  HIGH: 'high',
  MAX: 'max',
} as const;

export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;

export const device = {
  /** What the driver answers when asked; undefined leaves the prompt unanswered. */
  answer: 'granted' as 'granted' | 'denied',
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  requests: [] as unknown[],
  channels: new Map<string, Record<string, unknown>>(),
  /** Shown notifications by identifier: a new one with the same identifier replaces it. */
  tray: new Map<string, Content & { channelId?: string }>(),
  lastResponse: null as Response | null,
  handler: undefined as undefined | { handleNotification: () => Promise<unknown> },
};

const responseListeners = new Set<(response: Response) => void>();

export function reset(): void {
  device.answer = 'granted';
  device.status = 'undetermined';
  device.canAskAgain = true;
  device.requests = [];
  device.channels.clear();
  device.tray.clear();
  device.lastResponse = null;
  device.handler = undefined;
  responseListeners.clear();
}

function permissionResponse() {
  const granted = device.status === 'granted';
  const base = {
    status: device.status,
    granted,
    canAskAgain: device.canAskAgain,
    expires: 'never',
  };
  return Platform.OS === 'ios'
    ? {
        ...base,
        ios: {
          status: granted
            ? IosAuthorizationStatus.AUTHORIZED
            : device.status === 'denied'
              ? IosAuthorizationStatus.DENIED
              : IosAuthorizationStatus.NOT_DETERMINED,
        },
      }
    : {
        ...base,
        android: { importance: granted ? AndroidImportance.DEFAULT : AndroidImportance.NONE },
      };
}

export async function getPermissionsAsync() {
  return permissionResponse();
}

export async function requestPermissionsAsync(permissions?: Record<string, unknown>) {
  const request = permissions ?? { ios: { allowAlert: true, allowBadge: true, allowSound: true } };
  device.requests.push(request[Platform.OS]);
  if (device.status === 'undetermined' || (device.status === 'denied' && device.canAskAgain)) {
    device.status = device.answer;
    if (device.answer === 'denied') device.canAskAgain = false;
  }
  return permissionResponse();
}

export function setNotificationHandler(handler: typeof device.handler): void {
  device.handler = handler;
}

export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
  if (Platform.OS !== 'android') return null;
  device.channels.set(id, channel);
  return { id, ...channel };
}

export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: Content;
  trigger: unknown;
}): Promise<string> {
  const { trigger } = request;
  if (trigger === undefined) {
    throw new TypeError('Encountered an `undefined` notification trigger.');
  }
  if (
    trigger !== null &&
    !(typeof trigger === 'object' && ('type' in trigger || 'channelId' in trigger))
  ) {
    throw new TypeError('The `trigger` object you provided is invalid.');
  }
  const identifier = request.identifier ?? `uuid-${device.tray.size + 1}`;
  const channelId = (trigger as { channelId?: string } | null)?.channelId;
  device.tray.delete(identifier);
  device.tray.set(identifier, { ...request.content, channelId });
  return identifier;
}

/** The driver taps the shown notification of that identifier. */
export function tap(identifier: string): void {
  const content = device.tray.get(identifier);
  if (!content) throw new Error(`no notification ${identifier} in the tray`);
  const response = { notification: { request: { identifier, content } } };
  device.lastResponse = response;
  for (const listener of responseListeners) listener(response);
}

export async function getLastNotificationResponseAsync(): Promise<Response | null> {
  return device.lastResponse;
}
