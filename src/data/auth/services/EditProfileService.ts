import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class EditProfileService extends BaseService {
  editProfile(name: string, phone: string): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/update-profile'),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: { name, phone },
    }));
  }
}
