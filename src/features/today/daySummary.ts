import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { CASH, CREDIT_CARD } from '../updateStatus/payment/CollectingCubit';

import { currencyCode, parseAmount } from './money';

/** Where a finished stop is known from: the server's history, or the outbox still sending it. */
export type StopSource = 'history' | 'waiting' | 'attention';

/** One delivered or returned order, from either source, before the day is summed. */
export interface FinishedStop {
  orderNumber: string;
  /** When the driver finished at the door (history: when the server recorded it), in ms. */
  finishedAt: number;
  outcome: 'delivered' | 'returned';
  cashOnDelivery: boolean;
  /** The amount due at the door, as the invoice gives it. */
  amount?: string;
  currency?: string;
  /** 1 cash, 2 card: from the outbox entry or from what this phone recorded at the door. */
  paymentMethod?: number;
  source: StopSource;
}

export type Collected = 'cash' | 'card' | 'prepaid';

export interface DayLine {
  orderNumber: string;
  finishedAt: number;
  collected: Collected;
  /** Cash only because nothing on this phone says it was paid by card. */
  assumed: boolean;
  /** Thousandths; undefined when the invoice's amount could not be read. */
  amount?: number;
  currency: string;
  source: StopSource;
}

export interface CurrencyTotal {
  currency: string;
  cash: number;
  cashCount: number;
  card: number;
  cardCount: number;
}

export interface DaySummary {
  /** Today's delivered orders, earliest first. */
  lines: DayLine[];
  /** One entry per currency that has a cash or card payment; amounts are never mixed. */
  totals: CurrencyTotal[];
  delivered: number;
  returned: number;
  /** Collected orders whose amount is unreadable: shown, but not in any total. */
  unreadable: number;
}

const rank: Record<StopSource, number> = { history: 0, waiting: 1, attention: 2 };

/**
 * Each order once: what the server reports wins over what the outbox believes (an answer lost
 * on the way leaves both), and a payment method known from any source is kept.
 */
export function mergeStops(stops: readonly FinishedStop[]): FinishedStop[] {
  const byNumber = new Map<string, FinishedStop>();
  for (const stop of stops) {
    const seen = byNumber.get(stop.orderNumber);
    if (!seen) {
      byNumber.set(stop.orderNumber, stop);
      continue;
    }
    const [first, second] = rank[stop.source] < rank[seen.source] ? [stop, seen] : [seen, stop];
    byNumber.set(stop.orderNumber, {
      ...first,
      paymentMethod: first.paymentMethod ?? second.paymentMethod,
      amount: first.amount ?? second.amount,
      currency: first.currency ?? second.currency,
    });
  }
  return [...byNumber.values()];
}

function collectedOf(stop: FinishedStop): Collected {
  if (stop.paymentMethod === CREDIT_CARD) return 'card';
  if (stop.paymentMethod === CASH || stop.cashOnDelivery) return 'cash';
  return 'prepaid';
}

/**
 * The day that holds `now` on this phone's clock, midnight to midnight. Deliveries the server
 * refused are listed but counted nowhere: the driver has to settle them first.
 */
export function summariseDay(stops: readonly FinishedStop[], now: Date): DaySummary {
  const from = startOfDay(now).getTime();
  const to = addDays(startOfDay(now), 1).getTime();
  const today = mergeStops(stops).filter((s) => s.finishedAt >= from && s.finishedAt < to);
  const totals = new Map<string, CurrencyTotal>();
  const lines: DayLine[] = [];
  let unreadable = 0;
  for (const stop of today) {
    if (stop.outcome !== 'delivered') continue;
    const collected = collectedOf(stop);
    const amount = parseAmount(stop.amount);
    const currency = currencyCode(stop.currency);
    lines.push({
      orderNumber: stop.orderNumber,
      finishedAt: stop.finishedAt,
      collected,
      assumed: collected === 'cash' && stop.paymentMethod === undefined,
      amount,
      currency,
      source: stop.source,
    });
    if (collected === 'prepaid' || stop.source === 'attention') continue;
    if (amount === undefined) {
      unreadable += 1;
      continue;
    }
    const total = totals.get(currency) ?? {
      currency,
      cash: 0,
      cashCount: 0,
      card: 0,
      cardCount: 0,
    };
    if (collected === 'cash') {
      total.cash += amount;
      total.cashCount += 1;
    } else {
      total.card += amount;
      total.cardCount += 1;
    }
    totals.set(currency, total);
  }
  const confirmed = today.filter((s) => s.source === 'history');
  return {
    lines: lines.sort((a, b) => a.finishedAt - b.finishedAt),
    totals: [...totals.values()].sort((a, b) => a.currency.localeCompare(b.currency)),
    delivered: confirmed.filter((s) => s.outcome === 'delivered').length,
    returned: confirmed.filter((s) => s.outcome === 'returned').length,
    unreadable,
  };
}
