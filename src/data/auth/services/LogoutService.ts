import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class LogoutService extends BaseService {
  logOut(): Promise<ApiResponse> {
    return this.send(async () => ({
      url: this.workspaceUrl('/api/v1/client/profile/logout'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
      queryParameters: { platform: await this.platform },
    }));
  }
}
