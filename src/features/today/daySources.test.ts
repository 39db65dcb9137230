/*
 * Turns raw shipment records into finished stops and checks which fields come out and which
 * records are dropped. Each case builds a shipment from JSON and hands it to historyStop with a
 * map of door payment methods. Only the fields a case names are compared, plus the method and
 * source that every accepted stop must carry.
 */
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';

import { historyStop } from './daySources';

const record = (status: unknown, order: Record<string, unknown>) =>
  ShipmentEntity.fromJson({ id: 1, status, order: { number: 'KV-1', ...order } });

describe('a finished shipment of the history', () => {
  // The time is below 1e11, so millisOf takes it as seconds and multiplies by 1000.
  const cod = { awbs: [{ is_cash_on_delivery: 1 }], updated_at: 1_767_000_000 };

  it.each<[string, ShipmentEntity, Record<string, unknown> | undefined]>([
    [
      'a delivery: seconds become milliseconds, the amount still due is what the door asks',
      record({ key: 'DELIVERED' }, { ...cod, invoice: { total: '90.00', total_due: '60.00' } }),
      {
        finishedAt: 1_767_000_000_000,
        outcome: 'delivered',
        amount: '60.00',
        cashOnDelivery: true,
      },
    ],
    [
      'nothing marked due after payment: the total',
      record({ key: 'DELIVERED' }, { ...cod, invoice: { total: '90.00', total_due: '0.00' } }),
      { amount: '90.00' },
    ],
    [
      'the order’s status where the shipment has none; a time already in milliseconds',
      record(undefined, { status: { key: 'RETURNED' }, updated_at: 1_767_000_000_123 }),
      { outcome: 'returned', finishedAt: 1_767_000_000_123, cashOnDelivery: false },
    ],
    ['still on the way', record({ key: 'SHIPPED' }, cod), undefined],
    ['no time to place it in a day', record({ key: 'DELIVERED' }, { awbs: [] }), undefined],
    [
      'no order number to count it once by',
      ShipmentEntity.fromJson({ status: { key: 'DELIVERED' }, order: { updated_at: 1 } }),
      undefined,
    ],
  ])('%s', (_name, shipment, expected) => {
    // The map's key has to match the number that record fills in, or paymentMethod would come out
    // undefined and the accepted cases would fail.
    const stop = historyStop(shipment, new Map([['KV-1', 2]]));
    if (expected === undefined) expect(stop).toBeUndefined();
    else expect(stop).toMatchObject({ ...expected, paymentMethod: 2, source: 'history' });
  });
});
