/**
 * Start-up work that later capabilities plug in (push and local notifications). Each hook is
 * only started by `main`, never awaited, so a failure cannot stop the app from showing.
 */
export type StartupHook = () => Promise<void>;

export const startupHooks: {
  initPushNotifications: StartupHook;
  initLocalNotification: StartupHook;
} = {
  initPushNotifications: async () => {},
  initLocalNotification: async () => {},
};
