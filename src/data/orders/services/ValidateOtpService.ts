/*
 * Submits the otp for one order by a GET, with the order id in the path and the code as
 * delivery_otp in the query.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class ValidateOtpService extends BaseService {
  validateOtp(orderId: number, otp: string): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl(`/api/v1/client/driver/validate-order-delivery-otp/${orderId}`),
      method: RequestMethod.get,
      headers: this.getHeaders(),
      queryParameters: { delivery_otp: otp },
    }));
  }
}
