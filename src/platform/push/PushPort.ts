/** A push message as the app reads it: a data map and an optional notification part. */
export interface PushMessage {
  /** The push service's id, the same on every path one message reaches the app by. */
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; hasAndroidDetails?: boolean };
}

export type PermissionOutcome = 'authorized' | 'provisional' | 'denied';

/** A push service: the foreground stream, taps from the background, the launch message. */
export interface PushPort {
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  initialMessage(): Promise<PushMessage | undefined>;
  /** Runs for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PermissionOutcome>;
  setForegroundPresentation(): Promise<void>;
}

/** Huawei Push Kit's received data messages. */
export interface HuaweiPushPort {
  onMessageReceived(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the driver tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app, when Push Kit reports one. */
  initialMessage(): Promise<PushMessage | undefined>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A payload from outside, made safe to read: data is a plain map (anything else is empty) and
 * title and body are plain texts or absent.
 */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const data = isRecord(raw.data) ? raw.data : {};
  const part = isRecord(raw.notification) ? raw.notification : undefined;
  const messageId = text(raw.messageId)?.slice(0, 200);
  return {
    ...(messageId ? { messageId } : {}),
    data,
    notification: part
      ? {
          title: text(part.title),
          body: text(part.body),
          hasAndroidDetails: part.android !== undefined && part.android !== null,
        }
      : undefined,
  };
}
