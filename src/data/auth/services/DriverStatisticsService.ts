import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class DriverStatisticsService extends BaseService {
  /** The raw body: its "data" carries the four trip counts. */
  loadDriverStatistics(): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/metrics'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
    }));
  }
}
