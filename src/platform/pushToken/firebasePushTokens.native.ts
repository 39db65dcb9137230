import type { PushTokenSource } from './PushTokenSource';

interface HmsPush {
  HmsPushInstanceId: { getToken(scope: string): Promise<{ result?: unknown }> };
  HmsPushMessaging: { enableLogger(): Promise<unknown> };
  HmsPushEvent: {
    onTokenReceived(listener: (event: { token?: unknown }) => void): unknown;
    onTokenError(listener: (event: unknown) => void): unknown;
  };
}

interface HuaweiListener {
  onToken: (token: string) => void;
  onError: (error: unknown) => void;
  /** The last token this caller got, so a token answered and then announced counts once. */
  last?: string;
}

let huaweiListening = false;
const huaweiListeners = new Set<HuaweiListener>();

function deliver(listener: HuaweiListener, token: string): void {
  if (token !== '' && token === listener.last) return;
  listener.last = token;
  listener.onToken(token);
}

/** Firebase on every phone; Push Kit only on Huawei phones. */
export const firebasePushTokens: PushTokenSource = {
  async firebaseToken() {
    // Required on first use, so a build or test that never asks does not start Firebase.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { getApp } = require('@react-native-firebase/app');
    const { getMessaging, getToken } = require('@react-native-firebase/messaging');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const token: unknown = await getToken(getMessaging(getApp()));
    return typeof token === 'string' && token !== '' ? token : null;
  },

  watchHuaweiTokens(onToken, onError) {
    // Push Kit has no typings that compile; this is the part of it that the app uses.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hms = require('@hmscore/react-native-hms-push') as HmsPush;
    const listener: HuaweiListener = { onToken, onError };
    huaweiListeners.add(listener);
    // One subscription serves every caller, so repeated calls never post a token twice.
    if (!huaweiListening) {
      huaweiListening = true;
      hms.HmsPushEvent.onTokenReceived((event) => {
        const token = typeof event?.token === 'string' ? event.token : '';
        for (const each of huaweiListeners) deliver(each, token);
      });
      hms.HmsPushEvent.onTokenError((error) => {
        for (const each of huaweiListeners) each.onError(error);
      });
    }
    hms.HmsPushMessaging.enableLogger().catch(() => undefined);
    // Where Push Kit has a token at hand it answers with it here and sends no event.
    hms.HmsPushInstanceId.getToken('').then(
      (answer) => deliver(listener, typeof answer?.result === 'string' ? answer.result : ''),
      onError,
    );
  },
};
