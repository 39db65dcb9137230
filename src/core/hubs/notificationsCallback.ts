export type NotificationData = Record<string, unknown>;

export type NotificationCallback = (message: {
  data: NotificationData;
  title?: string;
  body?: string;
}) => void;

let slot: NotificationCallback | undefined;

/** Replaces the foreground-notification action; nothing empties the slot. */
export function setUpNotificationsCallback(callback: NotificationCallback | undefined): void {
  slot = callback;
  console.log('notificationsCallBack setUpped');
}

export function notificationsCallback(): NotificationCallback | undefined {
  return slot;
}
