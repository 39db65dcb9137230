import type { PushPort } from './PushPort';

/** The browser build outside the sandbox receives no pushes. */
export function createFirebasePush(): PushPort {
  return {
    onForegroundMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    initialMessage: async () => undefined,
    setBackgroundHandler: () => {},
    requestPermission: async () => 'denied',
    setForegroundPresentation: async () => {},
  };
}
