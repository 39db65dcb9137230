import { toPushMessage, type HuaweiPushPort, type PushMessage } from './PushPort';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * Push Kit hands a message over flat: the data map as JSON text, and title and body beside it
 * when the message has a notification part.
 */
export function fromHmsMessage(raw: unknown): PushMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const hasNotification = 'title' in raw || 'body' in raw;
  return toPushMessage({
    messageId: raw.messageId,
    data: readJson(raw.data),
    notification: hasNotification ? { title: raw.title, body: raw.body } : undefined,
  });
}

/** Huawei Push Kit on phones without Google services. */
export function createHuaweiPush(): HuaweiPushPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hms = require('@hmscore/react-native-hms-push');
  return {
    onMessageReceived(listener) {
      const subscription = hms.HmsPushEvent.onRemoteMessageReceived((event: unknown) => {
        const message = fromHmsMessage(isRecord(event) ? event.msg : undefined);
        if (message) listener(message);
      });
      return () => subscription?.remove?.();
    },
    onMessageOpenedApp(listener) {
      // The tap carries the same map as a launch's: `{ remoteMessage, extras }`.
      const subscription = hms.HmsPushEvent.onNotificationOpenedApp((event: unknown) => {
        const message = fromHmsMessage(isRecord(event) ? event.remoteMessage : undefined);
        if (message) listener(message);
      });
      return () => subscription?.remove?.();
    },
    async initialMessage() {
      // Push Kit answers `result: {}` when no notification opened the app.
      const answer: unknown = await hms.HmsPushMessaging.getInitialNotification();
      const result = isRecord(answer) && isRecord(answer.result) ? answer.result : undefined;
      return fromHmsMessage(result?.remoteMessage);
    },
  };
}
