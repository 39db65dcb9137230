export type NotificationData = Record<string, unknown>;

export type NotificationCallback = (message: {
  data: NotificationData;
  title?: string;
  body?: string;
}) => void;

let slot: NotificationCallback | undefined;

/** Replaces the foreground-notification action; an absent callback empties the slot. */
export function setUpNotificationsCallback(callback: NotificationCallback | undefined): void {
  slot = callback;
  console.log('notificationsCallBack setUpped');
}

/** Empties the slot only while it still holds `callback`, so a newer owner keeps its action. */
export function releaseNotificationsCallback(callback: NotificationCallback): void {
  if (slot === callback) setUpNotificationsCallback(undefined);
}

export function notificationsCallback(): NotificationCallback | undefined {
  return slot;
}
