import type { PushTokenSource } from './PushTokenSource';

/** Browser builds outside the sandbox have no push service: no token, no Huawei stream. */
export const firebasePushTokens: PushTokenSource = {
  firebaseToken: async () => null,
  watchHuaweiTokens: () => undefined,
};
