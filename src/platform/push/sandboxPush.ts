import { sandboxChannel, type SandboxChannel } from '../sandboxChannel/SandboxChannel';

import { toPushMessage, type PushMessage, type PushPort } from './PushPort';

/** The dev variant's push service: messages the sandbox sends over its channel. */
export function createSandboxPush(channel: () => SandboxChannel = sandboxChannel): PushPort {
  return {
    onForegroundMessage(listener: (message: PushMessage) => void) {
      return channel().onFrame((frame) => {
        if (frame.type !== 'push') return;
        const message = toPushMessage(frame.message);
        if (message) listener(message);
      });
    },
    onMessageOpenedApp: () => () => {},
    initialMessage: async () => undefined,
    setBackgroundHandler: () => {},
    requestPermission: async () => 'authorized',
    setForegroundPresentation: async () => {},
  };
}
