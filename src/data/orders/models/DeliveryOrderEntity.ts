import { registry } from '../../../core/ServiceRegistry';
import { i18n } from '../../../i18n';
import {
  jsonConvert,
  JsonTypes,
  readableJson,
  type JsonObject,
} from '../../../network/JsonConvert';
import { copyRecord } from '../../copyRecord';
import { SharedPrefsManagerKey } from '../../local/SharedPrefsManager';

import { joinParts, regionText } from './addressText';
import { formatDeliveryDate, timePiece } from './deliveryDates';

type DeliveryOrderFields = {
  [
    K in keyof DeliveryOrderEntity as DeliveryOrderEntity[K] extends (...args: never[]) => unknown
      ? never
      : K
  ]: DeliveryOrderEntity[K];
};

/** An order; the three loading flags belong to the screens, never to JSON. */
export class DeliveryOrderEntity {
  id?: number;
  number?: string;
  type?: DeliveryOrderType;
  status?: DeliveryOrderStatus;
  hub?: DeliveryOrderHub;
  invoice?: DeliveryOrderInvoice;
  shippingDetails?: DeliveryOrderShippingDetails;
  customerDetails?: DeliveryOrderCustomerDetails;
  itemsCount?: number;
  readableId?: number;
  awbs?: DeliveryOrderAwbs[];
  createdAt?: number;
  updatedAt?: number;
  isAcceptLoading?: boolean;
  isPickupLoading?: boolean;
  isRejectLoading?: boolean;
  driverId?: number;
  shipmentId?: number;
  deliveryFromDate?: string;
  deliveryToDate?: string;
  label?: DeliveryOrderStatus;

  static fromJson(json: JsonObject): DeliveryOrderEntity {
    const entity = new DeliveryOrderEntity();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const number = jsonConvert.convert(JsonTypes.String, json.number);
    if (number !== undefined) entity.number = number;
    const type = jsonConvert.convert(DeliveryOrderTypeJsonType, json.type);
    if (type !== undefined) entity.type = type;
    const status = jsonConvert.convert(DeliveryOrderStatusJsonType, json.status);
    if (status !== undefined) entity.status = status;
    const hub = jsonConvert.convert(DeliveryOrderHubJsonType, json.hub);
    if (hub !== undefined) entity.hub = hub;
    const invoice = jsonConvert.convert(DeliveryOrderInvoiceJsonType, json.invoice);
    if (invoice !== undefined) entity.invoice = invoice;
    const shippingDetails = jsonConvert.convert(
      DeliveryOrderShippingDetailsJsonType,
      json.shipping_details,
    );
    if (shippingDetails !== undefined) entity.shippingDetails = shippingDetails;
    const customerDetails = jsonConvert.convert(
      DeliveryOrderCustomerDetailsJsonType,
      json.customer_details,
    );
    if (customerDetails !== undefined) entity.customerDetails = customerDetails;
    const itemsCount = jsonConvert.convert(JsonTypes.int, json.items_count);
    if (itemsCount !== undefined) entity.itemsCount = itemsCount;
    const readableId = jsonConvert.convert(JsonTypes.int, json.readable_id);
    if (readableId !== undefined) entity.readableId = readableId;
    const awbs = jsonConvert.convertListNotNull(DeliveryOrderAwbsJsonType, json.awbs);
    if (awbs !== undefined) entity.awbs = awbs;
    const createdAt = jsonConvert.convert(JsonTypes.int, json.created_at);
    if (createdAt !== undefined) entity.createdAt = createdAt;
    const updatedAt = jsonConvert.convert(JsonTypes.int, json.updated_at);
    if (updatedAt !== undefined) entity.updatedAt = updatedAt;
    const driverId = jsonConvert.convert(JsonTypes.int, json.driver_id);
    if (driverId !== undefined) entity.driverId = driverId;
    const shipmentId = jsonConvert.convert(JsonTypes.int, json.shipment_id);
    if (shipmentId !== undefined) entity.shipmentId = shipmentId;
    const deliveryFromDate = jsonConvert.convert(JsonTypes.String, json.delivery_from_date);
    if (deliveryFromDate !== undefined) entity.deliveryFromDate = deliveryFromDate;
    const deliveryToDate = jsonConvert.convert(JsonTypes.String, json.delivery_to_date);
    if (deliveryToDate !== undefined) entity.deliveryToDate = deliveryToDate;
    const label = jsonConvert.convert(DeliveryOrderStatusJsonType, json.label);
    if (label !== undefined) entity.label = label;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      type: this.type?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      hub: this.hub?.toJson() ?? null,
      invoice: this.invoice?.toJson() ?? null,
      shipping_details: this.shippingDetails?.toJson() ?? null,
      customer_details: this.customerDetails?.toJson() ?? null,
      items_count: this.itemsCount ?? null,
      readable_id: this.readableId ?? null,
      awbs: this.awbs?.map((v) => v.toJson()) ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      driver_id: this.driverId ?? null,
      shipment_id: this.shipmentId ?? null,
      delivery_from_date: this.deliveryFromDate ?? null,
      delivery_to_date: this.deliveryToDate ?? null,
      label: this.label?.toJson() ?? null,
    };
  }

  /** The screens' copy; updated at is carried over and cannot be replaced. */
  copyWith(changes: Partial<Omit<DeliveryOrderFields, 'updatedAt'>>): DeliveryOrderEntity {
    const { updatedAt: _ignored, ...allowed } = changes as Partial<DeliveryOrderFields>;
    return copyRecord(this, allowed);
  }

  get deliverFromDateFormatted(): string {
    return formatDeliveryDate(this.deliveryFromDate);
  }

  get deliverToDateFormatted(): string {
    return formatDeliveryDate(this.deliveryToDate);
  }

  /** The hour and minute of both ends of the delivery window, e.g. "03:07  - 05:30 ". */
  get deliveryTime(): string {
    try {
      return `${timePiece(this.deliverFromDateFormatted)} - ${timePiece(this.deliverToDateFormatted)}`;
    } catch (error) {
      console.log(`delivery time exception: ${String(error)}`);
      return '-';
    }
  }

  isCashOnDelivery(): boolean {
    return this.awbs?.[0]?.isCashOnDelivery === 1;
  }

  get isFastDelivery(): boolean {
    return String(this.label?.value) === '1';
  }

  /** Compares with the stored driver; with neither known, the order counts as the driver's. */
  get isAcceptedByMe(): boolean {
    return registry.get(SharedPrefsManagerKey).userId === this.driverId;
  }
}

export const DeliveryOrderEntityJsonType = jsonConvert.register(
  'DeliveryOrderEntity',
  DeliveryOrderEntity,
  DeliveryOrderEntity.fromJson,
);

/** The value, key and description that order types, statuses, labels and carrier types share. */
abstract class ValueKeyDescription {
  value?: number;
  key?: string;
  description?: string;

  protected static read<T extends ValueKeyDescription>(entity: T, json: JsonObject): T {
    const value = jsonConvert.convert(JsonTypes.int, json.value);
    if (value !== undefined) entity.value = value;
    const key = jsonConvert.convert(JsonTypes.String, json.key);
    if (key !== undefined) entity.key = key;
    const description = jsonConvert.convert(JsonTypes.String, json.description);
    if (description !== undefined) entity.description = description;
    return entity;
  }

  toJson(): JsonObject {
    return {
      value: this.value ?? null,
      key: this.key ?? null,
      description: this.description ?? null,
    };
  }
}

/** The kind of an order. */
export class DeliveryOrderType extends ValueKeyDescription {
  static fromJson(json: JsonObject): DeliveryOrderType {
    return ValueKeyDescription.read(new DeliveryOrderType(), json);
  }
}

export const DeliveryOrderTypeJsonType = jsonConvert.register(
  'DeliveryOrderType',
  DeliveryOrderType,
  DeliveryOrderType.fromJson,
);

/** A status; also the label, where "value" 1 marks fast delivery. */
export class DeliveryOrderStatus extends ValueKeyDescription {
  static fromJson(json: JsonObject): DeliveryOrderStatus {
    return ValueKeyDescription.read(new DeliveryOrderStatus(), json);
  }

  get localizedStatus(): string {
    if (this.key === 'DELIVERED') return i18n.t('delivered');
    if (this.key === 'RETURNED') return i18n.t('rejected');
    return this.description ?? '';
  }

  get isRejected(): boolean {
    return this.key === 'RETURNED';
  }
}

export const DeliveryOrderStatusJsonType = jsonConvert.register(
  'DeliveryOrderStatus',
  DeliveryOrderStatus,
  DeliveryOrderStatus.fromJson,
);

/** The hub an order is picked up at. */
export class DeliveryOrderHub {
  id?: number;
  name?: string;
  lat?: string;
  lng?: string;
  address?: string;
  phone?: string;

  static fromJson(json: JsonObject): DeliveryOrderHub {
    const entity = new DeliveryOrderHub();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const lat = jsonConvert.convert(JsonTypes.String, json.lat);
    if (lat !== undefined) entity.lat = lat;
    const lng = jsonConvert.convert(JsonTypes.String, json.lng);
    if (lng !== undefined) entity.lng = lng;
    const address = jsonConvert.convert(JsonTypes.String, json.address);
    if (address !== undefined) entity.address = address;
    const phone = jsonConvert.convert(JsonTypes.String, json.phone);
    if (phone !== undefined) entity.phone = phone;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
    };
  }
}

export const DeliveryOrderHubJsonType = jsonConvert.register(
  'DeliveryOrderHub',
  DeliveryOrderHub,
  DeliveryOrderHub.fromJson,
);

/** Amounts arrive as text. */
export class DeliveryOrderInvoice {
  id?: number;
  currency?: string;
  subtotal?: string;
  shippingPrice?: string;
  tax?: string;
  discount?: string;
  total?: string;
  totalPaid?: string;
  totalRefunded?: string;
  totalDue?: string;
  subtotalActual?: string;
  shippingPriceActual?: string;
  taxActual?: string;
  discountActual?: string;
  totalActual?: string;
  totalPaidActual?: string;
  totalRefundedActual?: string;
  totalDueActual?: string;
  paymentMethod?: string;

  static fromJson(json: JsonObject): DeliveryOrderInvoice {
    const entity = new DeliveryOrderInvoice();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const currency = jsonConvert.convert(JsonTypes.String, json.currency);
    if (currency !== undefined) entity.currency = currency;
    const subtotal = jsonConvert.convert(JsonTypes.String, json.subtotal);
    if (subtotal !== undefined) entity.subtotal = subtotal;
    const shippingPrice = jsonConvert.convert(JsonTypes.String, json.shipping_price);
    if (shippingPrice !== undefined) entity.shippingPrice = shippingPrice;
    const tax = jsonConvert.convert(JsonTypes.String, json.tax);
    if (tax !== undefined) entity.tax = tax;
    const discount = jsonConvert.convert(JsonTypes.String, json.discount);
    if (discount !== undefined) entity.discount = discount;
    const total = jsonConvert.convert(JsonTypes.String, json.total);
    if (total !== undefined) entity.total = total;
    const totalPaid = jsonConvert.convert(JsonTypes.String, json.total_paid);
    if (totalPaid !== undefined) entity.totalPaid = totalPaid;
    const totalRefunded = jsonConvert.convert(JsonTypes.String, json.total_refunded);
    if (totalRefunded !== undefined) entity.totalRefunded = totalRefunded;
    const totalDue = jsonConvert.convert(JsonTypes.String, json.total_due);
    if (totalDue !== undefined) entity.totalDue = totalDue;
    const subtotalActual = jsonConvert.convert(JsonTypes.String, json.subtotal_actual);
    if (subtotalActual !== undefined) entity.subtotalActual = subtotalActual;
    const shippingPriceActual = jsonConvert.convert(JsonTypes.String, json.shipping_price_actual);
    if (shippingPriceActual !== undefined) entity.shippingPriceActual = shippingPriceActual;
    const taxActual = jsonConvert.convert(JsonTypes.String, json.tax_actual);
    if (taxActual !== undefined) entity.taxActual = taxActual;
    const discountActual = jsonConvert.convert(JsonTypes.String, json.discount_actual);
    if (discountActual !== undefined) entity.discountActual = discountActual;
    const totalActual = jsonConvert.convert(JsonTypes.String, json.total_actual);
    if (totalActual !== undefined) entity.totalActual = totalActual;
    const totalPaidActual = jsonConvert.convert(JsonTypes.String, json.total_paid_actual);
    if (totalPaidActual !== undefined) entity.totalPaidActual = totalPaidActual;
    const totalRefundedActual = jsonConvert.convert(JsonTypes.String, json.total_refunded_actual);
    if (totalRefundedActual !== undefined) entity.totalRefundedActual = totalRefundedActual;
    const totalDueActual = jsonConvert.convert(JsonTypes.String, json.total_due_actual);
    if (totalDueActual !== undefined) entity.totalDueActual = totalDueActual;
    const paymentMethod = jsonConvert.convert(JsonTypes.String, json.payment_method);
    if (paymentMethod !== undefined) entity.paymentMethod = paymentMethod;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      currency: this.currency ?? null,
      subtotal: this.subtotal ?? null,
      shipping_price: this.shippingPrice ?? null,
      tax: this.tax ?? null,
      discount: this.discount ?? null,
      total: this.total ?? null,
      total_paid: this.totalPaid ?? null,
      total_refunded: this.totalRefunded ?? null,
      total_due: this.totalDue ?? null,
      subtotal_actual: this.subtotalActual ?? null,
      shipping_price_actual: this.shippingPriceActual ?? null,
      tax_actual: this.taxActual ?? null,
      discount_actual: this.discountActual ?? null,
      total_actual: this.totalActual ?? null,
      total_paid_actual: this.totalPaidActual ?? null,
      total_refunded_actual: this.totalRefundedActual ?? null,
      total_due_actual: this.totalDueActual ?? null,
      payment_method: this.paymentMethod ?? null,
    };
  }
}

export const DeliveryOrderInvoiceJsonType = jsonConvert.register(
  'DeliveryOrderInvoice',
  DeliveryOrderInvoice,
  DeliveryOrderInvoice.fromJson,
);

/** The delivery address; "region" is kept as the server sent it. */
export class DeliveryOrderShippingDetails {
  id?: number;
  method?: string;
  country?: string;
  city?: string;
  phone?: string;
  region?: unknown;
  streets?: string[];
  systemCityId?: number;
  systemCountryId?: number;
  lat?: string;
  lng?: string;
  district?: string;

  static fromJson(json: JsonObject): DeliveryOrderShippingDetails {
    const entity = new DeliveryOrderShippingDetails();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const method = jsonConvert.convert(JsonTypes.String, json.method);
    if (method !== undefined) entity.method = method;
    const country = jsonConvert.convert(JsonTypes.String, json.country);
    if (country !== undefined) entity.country = country;
    const city = jsonConvert.convert(JsonTypes.String, json.city);
    if (city !== undefined) entity.city = city;
    const phone = jsonConvert.convert(JsonTypes.String, json.phone);
    if (phone !== undefined) entity.phone = phone;
    const region: unknown = readableJson(json.region ?? undefined);
    if (region !== undefined) entity.region = region;
    // A null line is an empty line, not the text "null".
    const rawStreets = Array.isArray(json.streets)
      ? json.streets.map((line) => line ?? '')
      : json.streets;
    const streets = jsonConvert.convertListNotNull(JsonTypes.String, rawStreets);
    if (streets !== undefined) entity.streets = streets;
    const systemCityId = jsonConvert.convert(JsonTypes.int, json.system_city_id);
    if (systemCityId !== undefined) entity.systemCityId = systemCityId;
    const systemCountryId = jsonConvert.convert(JsonTypes.int, json.system_country_id);
    if (systemCountryId !== undefined) entity.systemCountryId = systemCountryId;
    const lat = jsonConvert.convert(JsonTypes.String, json.lat);
    if (lat !== undefined) entity.lat = lat;
    const lng = jsonConvert.convert(JsonTypes.String, json.lng);
    if (lng !== undefined) entity.lng = lng;
    const district = jsonConvert.convert(JsonTypes.String, json.district);
    if (district !== undefined) entity.district = district;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      method: this.method ?? null,
      country: this.country ?? null,
      city: this.city ?? null,
      phone: this.phone ?? null,
      region: this.region ?? null,
      streets: this.streets ? [...this.streets] : null,
      system_city_id: this.systemCityId ?? null,
      system_country_id: this.systemCountryId ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      district: this.district ?? null,
    };
  }

  /** The region as text in the active language; empty when it has none. */
  get regionName(): string {
    return regionText(this.region, i18n.language);
  }

  /** Country, city, region and every street line, leaving out the parts without text. */
  get address(): string {
    return joinParts([this.country, this.city, this.regionName, ...(this.streets ?? [])]);
  }
}

export const DeliveryOrderShippingDetailsJsonType = jsonConvert.register(
  'DeliveryOrderShippingDetails',
  DeliveryOrderShippingDetails,
  DeliveryOrderShippingDetails.fromJson,
);

/** The customer. */
export class DeliveryOrderCustomerDetails {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;

  static fromJson(json: JsonObject): DeliveryOrderCustomerDetails {
    const entity = new DeliveryOrderCustomerDetails();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const email = jsonConvert.convert(JsonTypes.String, json.email);
    if (email !== undefined) entity.email = email;
    const phone = jsonConvert.convert(JsonTypes.String, json.phone);
    if (phone !== undefined) entity.phone = phone;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}

export const DeliveryOrderCustomerDetailsJsonType = jsonConvert.register(
  'DeliveryOrderCustomerDetails',
  DeliveryOrderCustomerDetails,
  DeliveryOrderCustomerDetails.fromJson,
);

/** One air waybill; "is_cash_on_delivery" 1 means cash on delivery. */
export class DeliveryOrderAwbs {
  id?: number;
  awb?: string;
  pieces?: number;
  isCashOnDelivery?: number;
  shippingMethod?: DeliveryOrderAwbsShippingMethod;

  static fromJson(json: JsonObject): DeliveryOrderAwbs {
    const entity = new DeliveryOrderAwbs();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const awb = jsonConvert.convert(JsonTypes.String, json.awb);
    if (awb !== undefined) entity.awb = awb;
    const pieces = jsonConvert.convert(JsonTypes.int, json.pieces);
    if (pieces !== undefined) entity.pieces = pieces;
    const isCashOnDelivery = jsonConvert.convert(JsonTypes.int, json.is_cash_on_delivery);
    if (isCashOnDelivery !== undefined) entity.isCashOnDelivery = isCashOnDelivery;
    const shippingMethod = jsonConvert.convert(
      DeliveryOrderAwbsShippingMethodJsonType,
      json.shipping_method,
    );
    if (shippingMethod !== undefined) entity.shippingMethod = shippingMethod;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      awb: this.awb ?? null,
      pieces: this.pieces ?? null,
      is_cash_on_delivery: this.isCashOnDelivery ?? null,
      shipping_method: this.shippingMethod?.toJson() ?? null,
    };
  }
}

export const DeliveryOrderAwbsJsonType = jsonConvert.register(
  'DeliveryOrderAwbs',
  DeliveryOrderAwbs,
  DeliveryOrderAwbs.fromJson,
);

/** The carrier of an air waybill. */
export class DeliveryOrderAwbsShippingMethod {
  id?: number;
  tag?: string;
  name?: string;
  logo?: string;
  type?: DeliveryOrderAwbsShippingMethodType;

  static fromJson(json: JsonObject): DeliveryOrderAwbsShippingMethod {
    const entity = new DeliveryOrderAwbsShippingMethod();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const tag = jsonConvert.convert(JsonTypes.String, json.tag);
    if (tag !== undefined) entity.tag = tag;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const logo = jsonConvert.convert(JsonTypes.String, json.logo);
    if (logo !== undefined) entity.logo = logo;
    const type = jsonConvert.convert(DeliveryOrderAwbsShippingMethodTypeJsonType, json.type);
    if (type !== undefined) entity.type = type;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      tag: this.tag ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      type: this.type?.toJson() ?? null,
    };
  }
}

export const DeliveryOrderAwbsShippingMethodJsonType = jsonConvert.register(
  'DeliveryOrderAwbsShippingMethod',
  DeliveryOrderAwbsShippingMethod,
  DeliveryOrderAwbsShippingMethod.fromJson,
);

/** The kind of a carrier. */
export class DeliveryOrderAwbsShippingMethodType extends ValueKeyDescription {
  static fromJson(json: JsonObject): DeliveryOrderAwbsShippingMethodType {
    return ValueKeyDescription.read(new DeliveryOrderAwbsShippingMethodType(), json);
  }
}

export const DeliveryOrderAwbsShippingMethodTypeJsonType = jsonConvert.register(
  'DeliveryOrderAwbsShippingMethodType',
  DeliveryOrderAwbsShippingMethodType,
  DeliveryOrderAwbsShippingMethodType.fromJson,
);
