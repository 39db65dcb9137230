import { okResponse, RequestMethod, Status, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService, languageCode } from '../../../network/BaseService';

export class SubDomainVerificationService extends BaseService {
  /** Checks the name being typed, not the stored one; the answer's body is not read. */
  async checkSubDomainVerification(subDomain: string): Promise<ApiResponse<boolean>> {
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/domain/check', subDomain),
      method: RequestMethod.post,
      headers: { 'Accept-Language': languageCode() },
    }));
    return response.status === Status.OK ? okResponse(true) : (response as ApiResponse<never>);
  }
}
