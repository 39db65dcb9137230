import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { BaseService, parseResponse } from '../../../network/BaseService';
import { KeyValueEntity } from '../models/KeyValueEntity';

export class DriverSettingsService extends BaseService {
  async getDriverSettings(): Promise<ApiResponse<BaseListResponse<KeyValueEntity>>> {
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/apps-settings'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
      queryParameters: { app: 'driver' },
    }));
    return parseResponse(response, (body) =>
      BaseListResponse.fromJson(body, KeyValueEntity.fromJson),
    );
  }
}
