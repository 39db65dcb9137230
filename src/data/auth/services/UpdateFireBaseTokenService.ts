import { Platform } from 'react-native';

import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService, languageCode } from '../../../network/BaseService';
import { firebasePlatformName } from '../../../platform/device/platformName';
import { getPushTokenSource, maskToken, type PushTokenSource } from '../../../platform/pushToken';

export const SET_PUSH_TOKEN_PATH = '/api/v1/client/set-firebase-token';

export class UpdateFireBaseTokenService extends BaseService {
  private readonly tokens: PushTokenSource;

  constructor(
    tokens?: PushTokenSource,
    private readonly os: string = Platform.OS,
  ) {
    super();
    this.tokens = tokens ?? getPushTokenSource();
  }

  /** Posts the Firebase token, null when there is none; the answer is not used. */
  async updateFirebaseToken(): Promise<ApiResponse> {
    let token: string | null = null;
    try {
      token = await this.tokens.firebaseToken();
    } catch {
      token = null;
    }
    console.log(`FCM token: ${maskToken(token)}`);
    return this.send(() => ({
      url: this.workspaceUrl(SET_PUSH_TOKEN_PATH),
      method: RequestMethod.post,
      headers: this.getHeaders(),
      data: {
        // Logout drops the tokens of the platform it names, so both name it alike.
        platform: firebasePlatformName(this.os),
        token,
        lang: languageCode(),
        app_name: 'driver_app',
      },
    }));
  }
}
