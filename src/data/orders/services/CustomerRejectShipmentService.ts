import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class CustomerRejectShipmentService extends BaseService {
  /** The server wants a comment; an absent or empty one goes as a single blank. */
  customerRejectShipment(
    comment: string | undefined,
    reasonId: string,
    shipmentId: number,
  ): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl(`/api/v1/client/driver/shipments/${shipmentId}/return`),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: { rejection_reason_id: reasonId, comment: comment ? comment : ' ' },
    }));
  }
}
