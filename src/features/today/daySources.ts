import { startOfDay } from 'date-fns/startOfDay';

import type { DeliveryOrderInvoice } from '../../data/orders/models/DeliveryOrderEntity';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { Status, type ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';

import type { FinishedStop } from './daySummary';
import { parseAmount } from './money';

type Page = Promise<ApiResponse<BaseListResponse<ShipmentEntity>>>;

/** The two shipment lists the day is read from; no search narrows them. */
export interface DayRepository {
  getCurrentOrders(page: number): Page;
  getHistoryOrders(page: number): Page;
}

/** What the door asks for: the amount still due, or the total when nothing is marked due. */
export function dueAtDoor(invoice: DeliveryOrderInvoice | undefined): string | undefined {
  const due = parseAmount(invoice?.totalDue);
  return due !== undefined && due > 0 ? invoice?.totalDue : (invoice?.total ?? invoice?.totalDue);
}

/** Unix seconds as the records give them; a figure already in milliseconds is taken as is. */
export function millisOf(time: number | undefined): number | undefined {
  if (time === undefined || !Number.isFinite(time)) return undefined;
  return time > 1e11 ? time : time * 1000;
}

/** A finished shipment of the history; undefined when it is not a delivery or a return. */
export function historyStop(
  shipment: ShipmentEntity,
  doorMethods: ReadonlyMap<string, number>,
): FinishedStop | undefined {
  const order = shipment.order;
  const key = shipment.status?.key ?? order?.status?.key;
  const finishedAt = millisOf(order?.updatedAt);
  if (!order?.number || finishedAt === undefined) return undefined;
  if (key !== 'DELIVERED' && key !== 'RETURNED') return undefined;
  return {
    orderNumber: order.number,
    finishedAt,
    outcome: key === 'DELIVERED' ? 'delivered' : 'returned',
    cashOnDelivery: order.isCashOnDelivery(),
    amount: dueAtDoor(order.invoice),
    currency: order.invoice?.currency,
    paymentMethod: doorMethods.get(order.number),
    source: 'history',
  };
}

const MOST_PAGES = 20;

/** A page that did not come; it carries the answer so the caller can judge it (a 401 logs out). */
export class DayLoadError extends Error {
  constructor(readonly response: ApiResponse<unknown>) {
    super(response.error?.message || ' ');
  }
}

async function pageOf(request: Page): Promise<BaseListResponse<ShipmentEntity>> {
  const response = await request;
  if (response.status !== Status.OK || !response.data) throw new DayLoadError(response);
  return response.data;
}

function hasNext(page: BaseListResponse<ShipmentEntity>, number: number): boolean {
  const last = page.meta?.lastPage;
  return last !== undefined ? number < last : (page.data?.length ?? 0) > 0 && number < MOST_PAGES;
}

/** Every open shipment, page after page (a day's round fits in a few). */
export async function loadOpenShipments(repository: DayRepository): Promise<ShipmentEntity[]> {
  const all: ShipmentEntity[] = [];
  for (let number = 1; number <= MOST_PAGES; number++) {
    const page = await pageOf(repository.getCurrentOrders(number));
    all.push(...(page.data ?? []));
    if (!hasNext(page, number)) break;
  }
  return all;
}

/**
 * Today's finished shipments. The history comes newest first, so reading stops at the first
 * page that reaches back before midnight.
 */
export async function loadFinishedToday(
  repository: DayRepository,
  now: Date,
): Promise<ShipmentEntity[]> {
  const midnight = startOfDay(now).getTime();
  const all: ShipmentEntity[] = [];
  for (let number = 1; number <= MOST_PAGES; number++) {
    const page = await pageOf(repository.getHistoryOrders(number));
    const shipments = page.data ?? [];
    all.push(...shipments);
    const reachesYesterday = shipments.some(
      (shipment) => (millisOf(shipment.order?.updatedAt) ?? 0) < midnight,
    );
    if (reachesYesterday || !hasNext(page, number)) break;
  }
  return all;
}
