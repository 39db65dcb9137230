/*
 * Puts the driver's order requests behind one object, handing each call to a service made for that
 * request. It holds no order data of its own: arguments go through unchanged and the service's
 * response comes back as it is. The exceptions are the two shipment lists, which share a service
 * and differ by a flag, and the return reasons, which can come from a copy kept on the device.
 */
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';

import { keptLists } from './keptOrderLists';
import type { DeliveryOrderEntity } from './models/DeliveryOrderEntity';
import type { FilterBy } from './models/FilterBy';
import type { Reason } from './models/ReasonsEntity';
import type { ShipmentEntity } from './models/ShipmentEntity';
import { AcceptRequestService } from './services/AcceptRequestService';
import { AvailableRequestService } from './services/AvailableRequestService';
import { CheckDueAmountService } from './services/CheckDueAmountService';
import { CustomerRejectShipmentService } from './services/CustomerRejectShipmentService';
import { FilterByService } from './services/FilterByService';
import { ReasonsService } from './services/ReasonsService';
import { ScanAwbService } from './services/ScanAwbService';
import {
  ShipmentDeliveredService,
  type DeliverShipment,
} from './services/ShipmentDeliveredService';
import { ShipmentService } from './services/ShipmentService';
import { ValidateOtpService } from './services/ValidateOtpService';

type Page<T> = Promise<ApiResponse<BaseListResponse<T>>>;

/**
 * OrderActions picks its repository type from this interface, so a changed signature here reaches
 * the driver's actions too.
 */
export interface IOrdersRepository {
  /**
   * `assignment` and `delivery` are choices, not flags: 1 asks for yes, 2 for no, and 3 leaves the
   * filter out of the query.
   */
  getAvailableRequests(
    assignment: number,
    delivery: number,
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ): Page<DeliveryOrderEntity>;
  /**
   * attemptAction judges an action by the response's status and has no catch around the call, so
   * an implementation has to resolve with a failed response rather than reject.
   */
  acceptRequest(orderId: number): Promise<ApiResponse>;
  scanAwb(awb: string): Promise<ApiResponse>;
  getCurrentOrders(
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ): Page<ShipmentEntity>;
  getHistoryOrders(
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ): Page<ShipmentEntity>;
  checkDueAmount(orderId: number): Promise<ApiResponse>;
  /**
   * Takes the order's id, while the delivery that follows is sent by shipment id. Both are plain
   * numbers, so the compiler will not notice a mix-up.
   */
  validateOtp(orderId: number, otp: string): Promise<ApiResponse>;
  shipmentDelivered(delivery: DeliverShipment): Promise<ApiResponse>;
  /**
   * `comment` and `reasonId` can both be strings, so swapping them would still compile.
   */
  customerRejectShipment(
    comment: string | undefined,
    reasonId: string,
    shipmentId: number,
  ): Promise<ApiResponse>;
  getRejectReasons(): Page<Reason>;
  getFilterByOptions(): FilterBy[];
}

export class OrdersRepository implements IOrdersRepository {
  private readonly availableRequestService = new AvailableRequestService();
  private readonly acceptRequestService = new AcceptRequestService();
  private readonly shipmentService = new ShipmentService();
  private readonly scanAwbService = new ScanAwbService();
  private readonly customerRejectShipmentService = new CustomerRejectShipmentService();
  private readonly shipmentDeliveredService: ShipmentDeliveredService;
  private readonly validateOtpService = new ValidateOtpService();
  private readonly reasonsService = new ReasonsService();
  private readonly checkDueAmountService = new CheckDueAmountService();
  private readonly filterByService = new FilterByService();

  /**
   * Only the delivery service can be passed in, since it works with files on the device; tests
   * give it a compressor and file part that run under Node.
   */
  constructor(shipmentDeliveredService?: ShipmentDeliveredService) {
    this.shipmentDeliveredService = shipmentDeliveredService ?? new ShipmentDeliveredService();
  }

  getAvailableRequests(
    assignment: number,
    delivery: number,
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ) {
    return this.availableRequestService.getAvailableRequests(
      assignment,
      delivery,
      page,
      searchText,
      searchOption,
    );
  }

  acceptRequest(orderId: number) {
    return this.acceptRequestService.acceptRequest(orderId);
  }

  scanAwb(awb: string) {
    return this.scanAwbService.scanAwb(awb);
  }

  getCurrentOrders(page: number, searchText?: string, searchOption?: FilterBy) {
    // False asks for shipments under way (is_shipped=1); getHistoryOrders passes true for
    // completed ones (is_completed=1).
    return this.shipmentService.getShipments(false, page, searchText, searchOption);
  }

  getHistoryOrders(page: number, searchText?: string, searchOption?: FilterBy) {
    return this.shipmentService.getShipments(true, page, searchText, searchOption);
  }

  checkDueAmount(orderId: number) {
    return this.checkDueAmountService.checkDueAmount(orderId);
  }

  validateOtp(orderId: number, otp: string) {
    return this.validateOtpService.validateOtp(orderId, otp);
  }

  shipmentDelivered(delivery: DeliverShipment) {
    return this.shipmentDeliveredService.deliverShipment(delivery);
  }

  customerRejectShipment(comment: string | undefined, reasonId: string, shipmentId: number) {
    return this.customerRejectShipmentService.customerRejectShipment(comment, reasonId, shipmentId);
  }

  /** The server's reasons, or offline the last ones this driver received. */
  async getRejectReasons() {
    // `keptLists.reasons()` is evaluated before the request goes out, and `orKept` runs once the
    // answer is in, so it can choose between that answer and the kept list.
    return keptLists.reasons().orKept(await this.reasonsService.getRejectReasons());
  }

  getFilterByOptions(): FilterBy[] {
    // Answers at once, without a request or a promise, unlike the other methods.
    return this.filterByService.getFilterByOptions();
  }
}
