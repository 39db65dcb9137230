/*
 * Shows local notifications through expo-notifications and hands their payload back on a tap.
 * initialise sets up foreground display, the channel and the tap listener, so it belongs before
 * the first show. A tap that launched the app is read separately through launchPayload.
 */
import * as Notifications from 'expo-notifications';

import { CHANNEL, type LocalNotificationsPort } from './LocalNotificationsPort';

const NOTIFICATION_ID = '0';

export function createLocalNotifications(): LocalNotificationsPort {
  return {
    async initialise(onTap) {
      // Without a handler, expo-notifications does not display a notification that arrives while
      // the app is in the foreground.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // Android does not let an app freely change the sound or vibration of an existing channel,
      // so new values here do not reach devices that already have this id.
      await Notifications.setNotificationChannelAsync(CHANNEL.id, {
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        // The data can hold any type, so a payload that is not text becomes undefined.
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async show(notification) {
      // The fixed identifier makes each notification replace the last, and a trigger with only a
      // channel id shows it at once.
      await Notifications.scheduleNotificationAsync({
        identifier: NOTIFICATION_ID,
        content: {
          title: notification.title ?? '',
          body: notification.body ?? '',
          data: { payload: notification.payload },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: CHANNEL.id },
      });
    },
    async launchPayload() {
      const response = await Notifications.getLastNotificationResponseAsync();
      const payload = response?.notification.request.content.data?.payload;
      return typeof payload === 'string' ? payload : undefined;
    },
  };
}
