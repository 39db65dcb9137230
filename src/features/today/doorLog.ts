import { KeptValue } from './keptOnDevice';

/** How the driver was paid at the door, by order number. */
interface DoorPayment {
  method: number;
  at: number;
}

type DoorLog = Record<string, DoorPayment>;

// Two days, so a delivery finished before midnight and confirmed after it keeps its method.
const KEPT_FOR = 2 * 24 * 60 * 60 * 1000;

export const keptDoorLog = new KeptValue<DoorLog>(
  'todayDoorLog',
  () => ({}),
  (json) => {
    const log: DoorLog = {};
    if (json === null || typeof json !== 'object') return log;
    for (const [number, entry] of Object.entries(json as Record<string, Partial<DoorPayment>>)) {
      if (Number.isInteger(entry?.method) && Number.isFinite(entry?.at)) {
        log[number] = { method: entry.method as number, at: entry.at as number };
      }
    }
    return log;
  },
);

/**
 * The server's history says an order was delivered, not whether by cash or by card, so the
 * phone notes the method when the driver confirms the payment step.
 */
export function recordDoorPayment(
  orderNumber: string | undefined,
  method: number | undefined,
  now: number = Date.now(),
): Promise<unknown> {
  if (!orderNumber || method === undefined) return Promise.resolve();
  return keptDoorLog.update((log) => {
    const kept: DoorLog = {};
    for (const [number, entry] of Object.entries(log)) {
      if (now - entry.at < KEPT_FOR) kept[number] = entry;
    }
    kept[orderNumber] = { method, at: now };
    return kept;
  });
}

export async function doorMethods(): Promise<ReadonlyMap<string, number>> {
  const log = await keptDoorLog.load();
  return new Map(Object.entries(log).map(([number, entry]) => [number, entry.method]));
}
