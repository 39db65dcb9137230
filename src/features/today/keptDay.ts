import type { FinishedStop } from './daySummary';
import { KeptValue } from './keptOnDevice';

/** The day's finished stops as the server's history last gave them, and when. */
export interface KeptDay {
  savedAt: number;
  stops: FinishedStop[];
}

function isStop(value: unknown): value is FinishedStop {
  if (value === null || typeof value !== 'object') return false;
  const stop = value as Partial<FinishedStop>;
  return (
    typeof stop.orderNumber === 'string' &&
    Number.isFinite(stop.finishedAt) &&
    (stop.outcome === 'delivered' || stop.outcome === 'returned')
  );
}

/** Offline, or without the server, the day's line shows these figures rather than none. */
export const keptDay = new KeptValue<KeptDay | null>(
  'todayHistory',
  () => null,
  (json) => {
    if (json === null || typeof json !== 'object') return null;
    const { savedAt, stops } = json as Partial<KeptDay>;
    if (!Number.isFinite(savedAt) || !Array.isArray(stops)) return null;
    return { savedAt: savedAt as number, stops: stops.filter(isStop) };
  },
);
