import { buildSettings } from '../../../config/buildSettings';
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { BaseService, languageCode, parseResponse } from '../../../network/BaseService';
import { KeyValueEntity } from '../models/KeyValueEntity';

export class ForceUpdateService extends BaseService {
  /** The environment's own host: the path alone resolves against the client's base URL. */
  async checkForForceUpdates(): Promise<ApiResponse<BaseListResponse<KeyValueEntity>>> {
    const response = await this.send(() => ({
      url: '/api/v1/system/settings',
      method: RequestMethod.get,
      headers: {
        'X-API-KEY': buildSettings.systemSettingsApiKey,
        'Accept-Language': languageCode(),
      },
    }));
    return parseResponse(response, (body) =>
      BaseListResponse.fromJson(body, KeyValueEntity.fromJson),
    );
  }
}
