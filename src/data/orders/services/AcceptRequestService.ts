/*
 * Posts the order's id to the workspace's accept-order endpoint and hands back the response of
 * send as it comes, without parsing a body.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class AcceptRequestService extends BaseService {
  acceptRequest(orderId: number): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/accept-order'),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: { order_id: orderId },
    }));
  }
}
