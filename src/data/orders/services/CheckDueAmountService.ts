/*
 * Asks the server about one order by a GET with the order id in the path, and passes the answer on
 * unparsed.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class CheckDueAmountService extends BaseService {
  checkDueAmount(orderId: number): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl(`/api/v1/client/orders/check-is-valid-to-deliver/${orderId}`),
      method: RequestMethod.get,
      headers: this.getHeaders(),
    }));
  }
}
