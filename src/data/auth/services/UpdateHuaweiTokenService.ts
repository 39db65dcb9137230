import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService, languageCode } from '../../../network/BaseService';
import { getPushTokenSource, maskToken, type PushTokenSource } from '../../../platform/pushToken';

import { SET_PUSH_TOKEN_PATH } from './UpdateFireBaseTokenService';

export class UpdateHuaweiTokenService extends BaseService {
  private readonly tokens: PushTokenSource;

  constructor(tokens?: PushTokenSource) {
    super();
    this.tokens = tokens ?? getPushTokenSource();
  }

  /** Every non-empty token that Push Kit delivers is posted; `onSent` sees each answer. */
  updateHuaweiToken(onSent?: (response: ApiResponse) => void): void {
    this.tokens.watchHuaweiTokens(
      (token) => {
        console.log(`huawei token: ${maskToken(token)}`);
        if (token === '') return;
        void this.post(token).then(onSent);
      },
      () => console.log('huawei token: failed'),
    );
  }

  private post(token: string): Promise<ApiResponse> {
    return this.send(() => ({
      url: this.workspaceUrl(SET_PUSH_TOKEN_PATH),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: { platform: 'huawei', token, lang: languageCode(), app_name: 'driver_app' },
    }));
  }
}
