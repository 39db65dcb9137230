import type { HuaweiPushPort } from './PushPort';

/** Push Kit exists only on Android phones. */
export function createHuaweiPush(): HuaweiPushPort {
  return {
    onMessageReceived: () => () => {},
    onMessageOpenedApp: () => () => {},
    initialMessage: async () => undefined,
  };
}
