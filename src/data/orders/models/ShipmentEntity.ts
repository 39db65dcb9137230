/*
 * Maps a shipment between its JSON and a typed object, passing the nested status and order to
 * their own registered converters. Values that convert to undefined leave their field unset, and
 * toJson writes those fields as null.
 */
import { jsonConvert, JsonTypes, type JsonObject } from '../../../network/JsonConvert';

import {
  DeliveryOrderEntityJsonType,
  DeliveryOrderStatusJsonType,
  type DeliveryOrderEntity,
  type DeliveryOrderStatus,
} from './DeliveryOrderEntity';

/** A shipment: the driver's assignment of one order. */
export class ShipmentEntity {
  id?: number;
  driverId?: number;
  /**
   * readOrderPlace looks at this status first and falls back to the order's own status only when
   * this one is null or undefined.
   */
  status?: DeliveryOrderStatus;
  order?: DeliveryOrderEntity;

  static fromJson(json: JsonObject): ShipmentEntity {
    const entity = new ShipmentEntity();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const driverId = jsonConvert.convert(JsonTypes.int, json.driver_id);
    if (driverId !== undefined) entity.driverId = driverId;
    const status = jsonConvert.convert(DeliveryOrderStatusJsonType, json.status);
    if (status !== undefined) entity.status = status;
    const order = jsonConvert.convert(DeliveryOrderEntityJsonType, json.order);
    if (order !== undefined) entity.order = order;
    return entity;
  }

  toJson(): JsonObject {
    // The keys must match those fromJson reads, so driverId goes out as driver_id.
    return {
      id: this.id ?? null,
      driver_id: this.driverId ?? null,
      status: this.status?.toJson() ?? null,
      order: this.order?.toJson() ?? null,
    };
  }
}

export const ShipmentEntityJsonType = jsonConvert.register(
  'ShipmentEntity',
  ShipmentEntity,
  ShipmentEntity.fromJson,
);
