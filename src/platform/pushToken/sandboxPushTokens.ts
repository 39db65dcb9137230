import { sandboxChannel, type SandboxChannel } from '../sandboxChannel/SandboxChannel';

import type { PushTokenSource } from './PushTokenSource';

/**
 * The dev variant's stand-in for both push services: the sandbox hands out a token over the
 * app's one channel, which is also where the pushes for that token arrive. The token it gave
 * before is offered back, so a driver keeps one token; the sandbox decides whether it still
 * fits the driver signed in now.
 */
export function sandboxPushTokens(channel: () => SandboxChannel = sandboxChannel): PushTokenSource {
  let last: string | undefined;

  async function register(): Promise<string | null> {
    const frame = await channel().request(
      last ? { type: 'push.register', token: last } : { type: 'push.register' },
    );
    if (frame.type !== 'push.token' || typeof frame.token !== 'string') return null;
    last = frame.token;
    return last;
  }

  return {
    firebaseToken: register,
    watchHuaweiTokens(onToken, onError) {
      register().then((value) => onToken(value ?? ''), onError);
    },
  };
}
