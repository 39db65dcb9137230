import { sandboxChannel, type SandboxChannel } from '../sandboxChannel/SandboxChannel';
import { currentSandboxSession, type SandboxSession } from '../sandboxChannel/sandboxSession';

// The phone's own reading of Push Kit's flat shape; the module loads no native code.
import { fromHmsMessage } from './huaweiPush.native';
import { toPushMessage, type PushMessage, type PushPort } from './PushPort';

/** How the sandbox hands a push over, as the phone's push service would. */
export type PushDelivery = 'foreground' | 'background' | 'tap' | 'launch';

type Frame = Record<string, unknown> & { type: string };

/** The message of a push frame, read the way its push service's adapter reads it. */
export function messageOfFrame(frame: Frame): PushMessage | undefined {
  return frame.shape === 'huawei' ? fromHmsMessage(frame.message) : toPushMessage(frame.message);
}

/**
 * The dev variant's push service: the sandbox sends each push over its channel with the way it
 * is delivered, and this adapter hands it to the same entry a phone's push service would: the
 * foreground stream, the background handler, the tapped-notification stream, or the initial
 * message of a launch.
 */
export function createSandboxPush(
  channel: () => SandboxChannel = sandboxChannel,
  session: () => SandboxSession | undefined = currentSandboxSession,
): PushPort {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  function listen(delivery: PushDelivery, deliver: (message: PushMessage) => void): () => void {
    return channel().onFrame((frame) => {
      if (frame.type !== 'push' || (frame.delivery ?? 'foreground') !== delivery) return;
      const message = messageOfFrame(frame);
      if (message) deliver(message);
    });
  }

  let backgroundOff: (() => void) | undefined;

  return {
    onForegroundMessage: (listener) => listen('foreground', listener),
    onMessageOpenedApp: (listener) => listen('tap', listener),
    async initialMessage() {
      // A launch waits at the sandbox for its driver; signed out there is none to ask for.
      if (!session()) return undefined;
      const answer = await channel().request({ type: 'push.initial' });
      return answer.type === 'push.initial' && answer.message ? messageOfFrame(answer) : undefined;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      backgroundOff ??= listen('background', (message) => void backgroundHandler?.(message));
    },
    requestPermission: async () => 'authorized',
    setForegroundPresentation: async () => {},
  };
}
