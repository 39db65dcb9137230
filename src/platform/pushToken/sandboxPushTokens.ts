import type { PushTokenSource } from './PushTokenSource';

const CHANNEL_PATH = '/__channel';

/**
 * The dev variant's stand-in for both push services: the sandbox hands out a token over its
 * channel, and that connection is where the pushes for it arrive. The connection stays open.
 */
export function sandboxPushTokens(channelUrl: () => string): PushTokenSource {
  let token: Promise<string | null> | undefined;

  function register(): Promise<string | null> {
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(`${channelUrl()}${CHANNEL_PATH}`);
      } catch {
        resolve(null);
        return;
      }
      socket.onopen = () => socket.send(JSON.stringify({ type: 'push.register', id: 1 }));
      socket.onmessage = (event: MessageEvent) => {
        try {
          const frame = JSON.parse(String(event.data)) as { type?: string; token?: string };
          if (frame.type === 'push.token') resolve(frame.token ?? null);
        } catch {
          // Other frames belong to the notifications handling.
        }
      };
      socket.onerror = () => resolve(null);
      socket.onclose = () => {
        token = undefined;
        resolve(null);
      };
    });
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
