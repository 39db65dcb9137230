import type { PendingAction } from '../../data/outbox/Outbox';

/**
 * The server now has an action that waited on the phone: the lists it changed follow, since
 * one may have loaded before it was sent.
 */
export class OutboxSent {
  constructor(
    readonly kind: PendingAction['kind'],
    readonly orderId: number,
  ) {}
}
