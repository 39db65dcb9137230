import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class UpdateDriverAvailabilityService extends BaseService {
  /** The server takes the flag as the text "1" or "0". */
  updateDriverAvailability(isAvailable: boolean): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/profile/availability'),
      method: RequestMethod.put,
      headers: this.getHeaders(),
      data: { is_available: isAvailable ? '1' : '0' },
    }));
  }
}
