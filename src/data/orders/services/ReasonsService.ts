/*
 * Fetches the reasons a shipment can be rejected for with a GET that takes no parameters. The raw
 * answer then goes through parseResponse, which is given the function that turns the body into a
 * list of Reason.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { BaseService, parseResponse } from '../../../network/BaseService';
import { Reason } from '../models/ReasonsEntity';

export class ReasonsService extends BaseService {
  async getRejectReasons(): Promise<ApiResponse<BaseListResponse<Reason>>> {
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/shipment-rejection-reasons'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
    }));
    return parseResponse(response, (body) => BaseListResponse.fromJson(body, Reason.fromJson));
  }
}
