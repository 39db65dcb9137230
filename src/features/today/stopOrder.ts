import { format } from 'date-fns/format';

import { KeptValue } from './keptOnDevice';

/** What the order of stops needs of a shipment. */
export interface Stop {
  id?: number;
  order?: { deliveryFromDate?: string; deliveryToDate?: string };
}

const WHOLE_NUMBER = /^\d{1,12}$/;

/** Unix seconds of a window's edge; the text "null" and anything unreadable is no window. */
function windowEdge(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

function windowOf(stop: Stop): [number, number] | undefined {
  const from = windowEdge(stop.order?.deliveryFromDate);
  if (from === undefined) return undefined;
  return [from, windowEdge(stop.order?.deliveryToDate) ?? Number.MAX_SAFE_INTEGER];
}

/** By window start, then window end; stops without a window follow in the order they came. */
export function byWindow<S extends Stop>(stops: readonly S[]): S[] {
  return stops
    .map((stop, index) => ({ stop, index, window: windowOf(stop) }))
    .sort((a, b) => {
      if (a.window && b.window) {
        return a.window[0] - b.window[0] || a.window[1] - b.window[1] || a.index - b.index;
      }
      if (a.window) return -1;
      if (b.window) return 1;
      return a.index - b.index;
    })
    .map((entry) => entry.stop);
}

/**
 * The driver's order for the day: the arranged stops as arranged; a stop the driver has not
 * placed yet goes in by its window (before the first arranged stop whose window starts later),
 * else last. Without an arrangement the windows decide.
 */
export function arrangeStops<S extends Stop>(
  stops: readonly S[],
  arranged: readonly number[],
): S[] {
  const position = new Map(arranged.map((id, index) => [id, index]));
  const placed = stops
    .filter((stop) => stop.id !== undefined && position.has(stop.id))
    .sort((a, b) => (position.get(a.id ?? 0) ?? 0) - (position.get(b.id ?? 0) ?? 0));
  const result = [...placed];
  for (const stop of byWindow(stops.filter((s) => !placed.includes(s)))) {
    const window = windowOf(stop);
    const at = window
      ? result.findIndex((other) => {
          const theirs = windowOf(other);
          return placed.includes(other) && theirs !== undefined && theirs[0] > window[0];
        })
      : -1;
    if (at < 0) result.push(stop);
    else result.splice(at, 0, stop);
  }
  return result;
}

/** The list with one entry moved from one place to another. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= items.length || to < 0 || to >= items.length) return [...items];
  const result = [...items];
  const [moved] = result.splice(from, 1);
  result.splice(to, 0, moved as T);
  return result;
}

interface KeptOrder {
  day: string;
  ids: number[];
}

export const dayKey = (now: Date) => format(now, 'yyyy-MM-dd');

/** The driver's order of stops, kept on the phone until the day changes. */
export const keptStopOrder = new KeptValue<KeptOrder>(
  'todayStopOrder',
  () => ({ day: '', ids: [] }),
  (json) => {
    const value = json as Partial<KeptOrder> | null;
    const ids = Array.isArray(value?.ids) ? value.ids.filter(Number.isInteger) : [];
    return { day: typeof value?.day === 'string' ? value.day : '', ids };
  },
);

/** Today's arrangement; yesterday's no longer counts. */
export function arrangementOf(kept: KeptOrder, now: Date): number[] {
  return kept.day === dayKey(now) ? kept.ids : [];
}

export function keepArrangement(ids: readonly number[], now: Date = new Date()) {
  return keptStopOrder.update(() => ({ day: dayKey(now), ids: [...ids] }));
}
