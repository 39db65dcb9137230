/*
 * Presents the outbox in the shape the Today page reads. Nothing is kept here: each
 * finishedStops() call maps the current list anew, while counts and subscriptions pass straight
 * through, without the pickup filter.
 */
import type { Outbox } from '../data/outbox/Outbox';
import type { DayOutbox } from '../features/today/dayOutbox';
import type { FinishedStop } from '../features/today/daySummary';

/** The Today page's view of the outbox: deliveries and returns finished at the door. */
export function dayOutboxSource(outbox: Outbox): DayOutbox {
  return {
    finishedStops: async (): Promise<FinishedStop[]> =>
      outbox.list().flatMap((pending): FinishedStop[] => {
        // An empty array makes flatMap drop the entry. A return with orderId 42 and no order
        // number comes out as '42', 'returned', and 'waiting' unless its state is 'attention'.
        if (pending.kind === 'pickup') return [];
        return [
          {
            orderNumber: pending.orderNumber ?? String(pending.orderId),
            finishedAt: pending.createdAt,
            outcome: pending.kind === 'deliver' ? 'delivered' : 'returned',
            cashOnDelivery: pending.cashOnDelivery ?? false,
            amount: pending.amount,
            currency: pending.currency,
            paymentMethod: pending.paymentMethod,
            source: pending.state === 'attention' ? 'attention' : 'waiting',
          },
        ];
      }),
    counts: async () => outbox.counts(),
    subscribe: (listener) => outbox.subscribe(listener),
  };
}
