import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseResponse } from '../../../network/BaseResponse';
import { BaseService, languageCode, parseResponse } from '../../../network/BaseService';
import { LoginRequestEntity } from '../models/LoginRequestEntity';
import { LoginResponseEntity } from '../models/LoginResponseEntity';

export class LoginService extends BaseService {
  async login(
    email: string,
    password: string,
  ): Promise<ApiResponse<BaseResponse<LoginResponseEntity>>> {
    const body = new LoginRequestEntity();
    body.email = email;
    body.password = password;
    const response = await this.send(() => {
      const headers = this.getHeaders();
      headers['Accept-Language'] ??= languageCode();
      return {
        url: this.workspaceUrl('/api/v1/client/login'),
        method: RequestMethod.post,
        headers,
        data: body.toJson(),
      };
    });
    return parseResponse(response, (json) =>
      BaseResponse.fromJson(json, LoginResponseEntity.fromJson),
    );
  }
}
