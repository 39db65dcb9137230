import { sandboxChannel, type SandboxChannel } from '../sandboxChannel/SandboxChannel';

import type { PushTokenSource } from './PushTokenSource';

/**
 * The dev variant's stand-in for both push services: the sandbox hands out a token over the
 * app's one channel, which is also where the pushes for that token arrive.
 */
export function sandboxPushTokens(channel: () => SandboxChannel = sandboxChannel): PushTokenSource {
  let token: Promise<string | null> | undefined;

  function register(): Promise<string | null> {
    return channel()
      .request({ type: 'push.register' })
      .then((frame) =>
        frame.type === 'push.token' && typeof frame.token === 'string' ? frame.token : null,
      );
  }

  return {
    firebaseToken() {
      token ??= register();
      return token;
    },
    watchHuaweiTokens(onToken, onError) {
      this.firebaseToken().then((value) => onToken(value ?? ''), onError);
    },
  };
}
