import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseResponse } from '../../../network/BaseResponse';
import { BaseService, parseResponse } from '../../../network/BaseService';
import { LoginResponseUser } from '../models/LoginResponseEntity';

export class DriverProfileService extends BaseService {
  async loadDriverProfile(): Promise<ApiResponse<BaseResponse<LoginResponseUser>>> {
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/profile'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
    }));
    return parseResponse(response, (json) =>
      BaseResponse.fromJson(json, LoginResponseUser.fromJson),
    );
  }
}
