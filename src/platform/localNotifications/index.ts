/*
 * Creates the notifications port on first use and returns the same one afterwards, so callers
 * share its registered tap callback.
 */
import { createLocalNotifications } from './expoLocalNotifications';
import type { LocalNotificationsPort } from './LocalNotificationsPort';

let port: LocalNotificationsPort | undefined;

export function getLocalNotifications(): LocalNotificationsPort {
  port ??= createLocalNotifications();
  return port;
}

export type { LocalNotification, LocalNotificationsPort } from './LocalNotificationsPort';
