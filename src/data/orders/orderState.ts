import { Status, type ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import type { JsonObject } from '../../network/JsonConvert';

import type { DeliveryOrderEntity } from './models/DeliveryOrderEntity';
import { filterByOptions, ORDER_NUMBER_FILTER_ID } from './models/FilterBy';
import type { ShipmentEntity } from './models/ShipmentEntity';
import type { IOrdersRepository } from './OrdersRepository';

export type OrderActionKind = 'accept' | 'pickup' | 'deliver' | 'return';

/** Which order an action is about; the number is what the lists are searched by. */
export interface OrderRef {
  orderId: number;
  orderNumber?: string;
  shipmentId?: number;
  /** The shipment (or, for a pickup, the order) as its card showed it, to reopen its step. */
  record?: JsonObject;
}

/** Where the server's lists put the order: in the state the action wanted, elsewhere, or unknown. */
export type OrderPlace = 'wanted' | 'elsewhere' | 'unknown';

export type OrderListsRepository = Pick<
  IOrdersRepository,
  'getAvailableRequests' | 'getCurrentOrders' | 'getHistoryOrders'
>;

const ASSIGNED_TO_ME = 1;
const ANY = 3;

function byNumber() {
  return filterByOptions().find((option) => option.id === ORDER_NUMBER_FILTER_ID);
}

function found<T>(
  response: ApiResponse<BaseListResponse<T>>,
  matches: (item: T) => boolean,
): OrderPlace {
  if (response.status !== Status.OK) return 'unknown';
  return (response.data?.data ?? []).some(matches) ? 'wanted' : 'elsewhere';
}

/**
 * Reads from the server's own lists whether an action on `ref` has taken effect: the assigned
 * list for an accept, the on-the-way list for a pickup, the finished list (and how it
 * finished) for a delivery or a return.
 */
export async function readOrderPlace(
  repository: OrderListsRepository,
  kind: OrderActionKind,
  ref: OrderRef,
): Promise<OrderPlace> {
  const search = ref.orderNumber || String(ref.orderId);
  const option = byNumber();
  const isOrder = (order: DeliveryOrderEntity | undefined) => order?.id === ref.orderId;
  const isShipment = (shipment: ShipmentEntity) =>
    ref.shipmentId !== undefined ? shipment.id === ref.shipmentId : isOrder(shipment.order);
  switch (kind) {
    case 'accept':
      return found(
        await repository.getAvailableRequests(ASSIGNED_TO_ME, ANY, 1, search, option),
        (order) => isOrder(order),
      );
    case 'pickup':
      return found(await repository.getCurrentOrders(1, search, option), (shipment) =>
        isOrder(shipment.order),
      );
    case 'deliver':
    case 'return': {
      const key = kind === 'deliver' ? 'DELIVERED' : 'RETURNED';
      return found(
        await repository.getHistoryOrders(1, search, option),
        (shipment) =>
          isShipment(shipment) && (shipment.status ?? shipment.order?.status)?.key === key,
      );
    }
  }
}
