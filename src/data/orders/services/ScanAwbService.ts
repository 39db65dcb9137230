/*
 * Posts the awb string to the pickup address exactly as it was given, neither trimmed nor checked
 * for being empty.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class ScanAwbService extends BaseService {
  scanAwb(awb: string): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/shipments/pickup'),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: { awb },
    }));
  }
}
