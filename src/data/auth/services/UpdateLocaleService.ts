import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';

export class UpdateLocaleService extends BaseService {
  updateLocale(locale: string): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/profile/locale'),
      method: RequestMethod.put,
      headers: this.getHeaders(),
      data: { locale },
    }));
  }
}
