/*
 * Shows notifications through the browser's Notification API and passes a click's payload to the
 * callback that initialise stored. Without the API or the permission, show returns quietly. No
 * launch payload is ever reported here.
 */
import type { LocalNotificationsPort } from './LocalNotificationsPort';

const TAG = '0';

/** The browser's Notification API, used only when the driver has allowed it. */
export function createLocalNotifications(): LocalNotificationsPort {
  let tapped: ((payload: string | undefined) => void) | undefined;
  const available = () => typeof Notification !== 'undefined';
  return {
    async initialise(onTap) {
      tapped = onTap;
    },
    async show(notification) {
      if (!available() || Notification.permission !== 'granted') return;
      // The shared tag makes the browser replace the earlier notification instead of stacking
      // them.
      const shown = new Notification(notification.title ?? '', {
        body: notification.body ?? '',
        tag: TAG,
        data: notification.payload,
      });
      shown.onclick = () => {
        window.focus();
        tapped?.(notification.payload);
        shown.close();
      };
    },
    launchPayload: async () => undefined,
  };
}
