import { KeptValue } from './keptOnDevice';

/** One push as the driver saw it arrive. Title and body are the sender's text, shown as is. */
export interface ReceivedPush {
  id: string;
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

/** The push in the form it is kept; the data keys that name an order are the platform's. */
export function toReceivedPush(
  message: { data: Record<string, unknown>; title?: string; body?: string },
  receivedAt: number,
  serial: number,
): ReceivedPush {
  const { data } = message;
  return (
    readPush({
      id: `${receivedAt}-${serial}`,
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

/** Notes a push the moment it arrives; nobody signed in means it is not kept. */
export function recordPush(
  message: { data: Record<string, unknown>; title?: string; body?: string },
  now: number = Date.now(),
): Promise<unknown> {
  serial += 1;
  const push = toReceivedPush(message, now, serial);
  return keptPushLog.update((log) => ({
    seenAt: log.seenAt,
    pushes: [push, ...fresh(log.pushes, now)].slice(0, MOST_KEPT),
  }));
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
