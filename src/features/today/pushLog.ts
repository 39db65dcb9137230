import { KeptValue } from './keptOnDevice';

/** One push as the driver saw it arrive. Title and body are the sender's text, shown as is. */
export interface ReceivedPush {
  id: string;
  /** The push service's id: the same push reaching the app twice is kept once. */
  messageId?: string;
  receivedAt: number;
  title?: string;
  body?: string;
  action?: string;
  /** The order the push names, by number where it gives one, else by id. */
  orderNumber?: string;
  orderId?: string;
  /** The text values of its data, so a tap can react to it as the push itself would. */
  data: Record<string, string>;
}

interface PushLog {
  seenAt: number;
  pushes: ReceivedPush[];
}

export const PUSHES_KEPT_FOR = 7 * 24 * 60 * 60 * 1000;
// A phone that is pushed to all day still keeps a short value.
const MOST_KEPT = 300;
const LONGEST_TEXT = 1000;

const textOf = (value: unknown, longest = LONGEST_TEXT): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value.slice(0, longest)
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

function readPush(json: unknown): ReceivedPush | undefined {
  if (json === null || typeof json !== 'object') return undefined;
  const raw = json as Record<string, unknown>;
  if (typeof raw.id !== 'string' || typeof raw.receivedAt !== 'number') return undefined;
  const data: Record<string, string> = {};
  if (raw.data !== null && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      const text = textOf(value, 200);
      if (text !== undefined) data[key.slice(0, 64)] = text;
    }
  }
  return {
    id: raw.id,
    messageId: textOf(raw.messageId, 200),
    receivedAt: raw.receivedAt,
    title: textOf(raw.title),
    body: textOf(raw.body),
    action: textOf(raw.action, 64),
    orderNumber: textOf(raw.orderNumber, 64),
    orderId: textOf(raw.orderId, 64),
    data,
  };
}

const fresh = (pushes: readonly ReceivedPush[], now: number) =>
  pushes.filter((push) => now - push.receivedAt < PUSHES_KEPT_FOR);

export const keptPushLog = new KeptValue<PushLog>(
  'todayPushLog',
  () => ({ seenAt: 0, pushes: [] }),
  (json) => {
    const raw = (json ?? {}) as Partial<Record<keyof PushLog, unknown>>;
    const pushes = Array.isArray(raw.pushes) ? raw.pushes.map(readPush) : [];
    const kept = pushes.filter((push): push is ReceivedPush => push !== undefined);
    return {
      seenAt: typeof raw.seenAt === 'number' ? raw.seenAt : 0,
      pushes: fresh(kept, Date.now()),
    };
  },
);

/** A push as the notification handling hands it over. */
export interface ArrivedPush {
  messageId?: string;
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

/** The push in the form it is kept; the data keys that name an order are the platform's. */
export function toReceivedPush(
  message: ArrivedPush,
  receivedAt: number,
  serial: number,
): ReceivedPush {
  const { data } = message;
  return (
    readPush({
      id: `${receivedAt}-${serial}`,
      messageId: message.messageId,
      receivedAt,
      title: message.title,
      body: message.body,
      action: data.action,
      orderNumber: data.order_number ?? data.number,
      orderId: data.order_id,
      data,
    }) ?? { id: `${receivedAt}-${serial}`, receivedAt, data: {} }
  );
}

let serial = 0;

/**
 * Notes a push the moment it reaches the app, whichever way: in front, in the background, as
 * a tapped notification or as the launch. One push often comes by two of those ways (handled
 * in the background, then tapped), so a message id already kept is not kept again. Nobody
 * signed in means it is not kept.
 */
export function recordPush(message: ArrivedPush, now: number = Date.now()): Promise<unknown> {
  serial += 1;
  const push = toReceivedPush(message, now, serial);
  // A tap whose notification carried nothing (Push Kit can open the app so) has nothing to show.
  if (!push.title && !push.body && Object.keys(push.data).length === 0) {
    return Promise.resolve(undefined);
  }
  return keptPushLog.update((log) =>
    log.pushes.some((kept) => isSamePush(kept, push))
      ? log
      : { seenAt: log.seenAt, pushes: [push, ...fresh(log.pushes, now)].slice(0, MOST_KEPT) },
  );
}

// Without ids, the same texts within a minute are one push told twice (Push Kit can report a
// launch both as a tap and as the launch message).
const SAME_PUSH_WITHIN = 60 * 1000;

function isSamePush(kept: ReceivedPush, push: ReceivedPush): boolean {
  if (kept.messageId !== undefined || push.messageId !== undefined) {
    return kept.messageId === push.messageId;
  }
  return (
    Math.abs(push.receivedAt - kept.receivedAt) < SAME_PUSH_WITHIN &&
    kept.title === push.title &&
    kept.body === push.body &&
    JSON.stringify(kept.data) === JSON.stringify(push.data)
  );
}

/** The last seven days' pushes, newest first. */
export function pushesOf(log: PushLog, now: number): ReceivedPush[] {
  return fresh(log.pushes, now).sort((a, b) => b.receivedAt - a.receivedAt);
}

/** Pushes age out when the log is read in or written, so the count needs no clock. */
export function unseenCount(log: PushLog): number {
  return log.pushes.filter((push) => push.receivedAt > log.seenAt).length;
}

export function markPushesSeen(now: number = Date.now()): Promise<unknown> {
  return keptPushLog.update((log) => ({ seenAt: now, pushes: fresh(log.pushes, now) }));
}
