import type { IOrdersRepository } from '../../data/orders/OrdersRepository';

/** The order operations the delivery flow calls, and nothing more. */
export type DeliveryRepository = Pick<
  IOrdersRepository,
  | 'checkDueAmount'
  | 'validateOtp'
  | 'customerRejectShipment'
  | 'getRejectReasons'
  | 'shipmentDelivered'
>;
