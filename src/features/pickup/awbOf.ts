import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';

/** Everything about an order's parcel is read from its first AWB, also when the list is empty. */
export function firstAwbOf(order: DeliveryOrderEntity | undefined) {
  return order?.awbs?.[0];
}

/** The AWB number that the pickup request sends; empty when the order has none. */
export function pickupAwbOf(order: DeliveryOrderEntity | undefined): string {
  return firstAwbOf(order)?.awb ?? '';
}

export function packageCountOf(order: DeliveryOrderEntity | undefined): number {
  return firstAwbOf(order)?.pieces ?? 0;
}
