import { toPushMessage, type HuaweiPushPort } from './PushPort';

interface HmsMessage {
  getData?: () => unknown;
  getNotification?: () => unknown;
  data?: unknown;
  notification?: unknown;
}

function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** Huawei Push Kit on phones without Google services. */
export function createHuaweiPush(): HuaweiPushPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hms = require('@hmscore/react-native-hms-push');
  const toMessage = (raw: { msg?: HmsMessage } | HmsMessage) => {
    const message = ('msg' in raw && raw.msg ? raw.msg : raw) as HmsMessage;
    return toPushMessage({
      data: readJson(message.getData?.() ?? message.data),
      notification: message.getNotification?.() ?? message.notification,
    });
  };
  return {
    onMessageReceived(listener) {
      const subscription = hms.HmsPushEvent.onRemoteMessageReceived((raw: { msg?: HmsMessage }) => {
        const message = toMessage(raw);
        if (message) listener(message);
      });
      return () => subscription?.remove?.();
    },
    async initialMessage() {
      const raw = await hms.HmsPushMessaging?.getInitialNotification?.();
      return raw ? toMessage(raw) : undefined;
    },
  };
}
