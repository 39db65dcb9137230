import type { PushTokenSource } from './PushTokenSource';

interface HmsPush {
  HmsPushInstanceId: { getToken(scope: string): Promise<unknown> };
  HmsPushMessaging?: unknown;
  HmsPushEvent: {
    onTokenReceived(listener: (result: { token?: string }) => void): unknown;
    onTokenError(listener: (error: unknown) => void): unknown;
  };
}

interface HmsLogger {
  HmsPushInstanceId: { enableLogger?: () => Promise<unknown> };
}

let huaweiListening = false;
const huaweiListeners = new Set<{ onToken: (t: string) => void; onError: (e: unknown) => void }>();

/** Firebase on every phone; Push Kit only on Huawei phones. */
export const firebasePushTokens: PushTokenSource = {
  async firebaseToken() {
    // Loaded on first use, so a build or test that never asks does not start Firebase.
    const { getApp } = await import('@react-native-firebase/app');
    const { getMessaging, getToken } = await import('@react-native-firebase/messaging');
    const token = await getToken(getMessaging(getApp()));
    return token || null;
  },

  watchHuaweiTokens(onToken, onError) {
    // Push Kit has no typings that compile; this is the part of it that the app uses.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hms = require('@hmscore/react-native-hms-push') as HmsPush & HmsLogger;
    huaweiListeners.add({ onToken, onError });
    // One subscription serves every caller, so repeated calls never post a token twice.
    if (!huaweiListening) {
      huaweiListening = true;
      hms.HmsPushEvent.onTokenReceived((result) => {
        for (const listener of huaweiListeners) listener.onToken(result.token ?? '');
      });
      hms.HmsPushEvent.onTokenError((error) => {
        for (const listener of huaweiListeners) listener.onError(error);
      });
    }
    void hms.HmsPushInstanceId.enableLogger?.();
    hms.HmsPushInstanceId.getToken('').catch(onError);
  },
};
