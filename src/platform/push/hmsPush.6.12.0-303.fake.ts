/**
 * @hmscore/react-native-hms-push 6.12.0-303 as its JS (src/index.js) and Android module
 * (HmsPushInstanceId, HmsPushMessaging, HmsMessagePublisher, RemoteMessageUtils) answer.
 * - Every promise resolves `{ resultCode: "0", result }`; a failure rejects with code
 *   "907122045" and the exception's message.
 * - getToken resolves the token itself as `result`; the token event carries `{ token }` and
 *   fires only when Push Kit hands out a new token later.
 * - getInitialNotification resolves `result: {}` when no notification opened the app, and
 *   `result: { remoteMessage, extras }` when one did.
 * - A received message arrives as `{ msg }`, msg flat: `data` is the JSON text of the data
 *   map, and `title` and `body` sit beside it (present only with a notification part).
 * - A tapped notification (HmsPushMessaging.sendOpenedNotificationData, on resume) emits
 *   NOTIFICATION_OPENED_EVENT with `{ remoteMessage, extras }` and keeps the same map as the
 *   initial notification, which getInitialNotification answers from then on.
 */
type Listener = (event: unknown) => void;

const SUCCESS = '0';
const RESULT_FAILURE = '907122045';

const listeners = new Map<string, Set<Listener>>();

export const state = {
  /** What getToken answers: a token, or an error message to reject with. */
  token: { token: 'hms-token-1' } as { token: string } | { error: string },
  initialNotification: {} as Record<string, unknown>,
  loggerEnabled: false,
  getTokenScopes: [] as string[],
};

function on(name: string) {
  return (listener: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  };
}

export function emit(name: string, event: unknown): void {
  for (const listener of listeners.get(name) ?? []) listener(event);
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

export function reset(): void {
  listeners.clear();
  state.token = { token: 'hms-token-1' };
  state.initialNotification = {};
  state.loggerEnabled = false;
  state.getTokenScopes = [];
}

/** RemoteMessageUtils.toWritableMap: the flat message map of the received event. */
export function remoteMessage(
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
  messageId = '0',
): Record<string, unknown> {
  return {
    collapseKey: '-1',
    data: JSON.stringify(data),
    dataOfMap: `{${Object.entries(data)
      .map(([key, value]) => `${key}=${value}`)
      .join(', ')}}`,
    messageId,
    messageType: null,
    ttl: '86400',
    sentTime: '0',
    to: null,
    from: '10012345',
    token: null,
    ...(notification ? { title: notification.title ?? null, body: notification.body ?? null } : {}),
  };
}

/** The driver taps the notification of this message, the app in the background. */
export function openNotification(message: Record<string, unknown>): void {
  state.initialNotification = { remoteMessage: message, extras: {} };
  emit('NOTIFICATION_OPENED_EVENT', { ...state.initialNotification });
}

const resolved = (result: unknown) => Promise.resolve({ resultCode: SUCCESS, result });

function failure(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: RESULT_FAILURE });
}

export const HmsPushEvent = {
  REMOTE_DATA_MESSAGE_RECEIVED: 'REMOTE_DATA_MESSAGE_RECEIVED',
  ON_TOKEN_RECEIVED_EVENT: 'ON_TOKEN_RECEIVED_EVENT',
  ON_TOKEN_ERROR_EVENT: 'ON_TOKEN_ERROR_EVENT',
  NOTIFICATION_OPENED_EVENT: 'NOTIFICATION_OPENED_EVENT',
  onRemoteMessageReceived: on('REMOTE_DATA_MESSAGE_RECEIVED'),
  onTokenReceived: on('ON_TOKEN_RECEIVED_EVENT'),
  onTokenError: on('ON_TOKEN_ERROR_EVENT'),
  onNotificationOpenedApp: on('NOTIFICATION_OPENED_EVENT'),
};

export const HmsPushInstanceId = {
  getToken(scope: string) {
    state.getTokenScopes.push(scope);
    const answer = state.token;
    return 'error' in answer ? Promise.reject(failure(answer.error)) : resolved(answer.token);
  },
};

export const HmsPushMessaging = {
  getInitialNotification: () => resolved({ ...state.initialNotification }),
  enableLogger() {
    state.loggerEnabled = true;
    return resolved(true);
  },
};

export default HmsPushInstanceId;
