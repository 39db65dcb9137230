import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService, languageCode } from '../../../network/BaseService';
import { ForgetPasswordRequestEntityEntity } from '../models/ForgetPasswordRequestEntityEntity';

export class ForgetPasswordService extends BaseService {
  /** Sent without "Authorization", even when a token is stored. */
  forgotPassword(email: string): Promise<ApiResponse> {
    const body = new ForgetPasswordRequestEntityEntity();
    body.email = email;
    return this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/forgot-password'),
      method: RequestMethod.post,
      headers: { 'Accept-Language': languageCode() },
      data: body.toJson(),
    }));
  }
}
