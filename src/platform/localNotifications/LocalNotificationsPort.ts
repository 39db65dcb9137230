export interface LocalNotification {
  title?: string;
  body?: string;
  /** Text handed back when the notification is tapped. */
  payload: string;
}

export const CHANNEL = {
  id: 'karvelo channel id',
  name: 'Karvelo',
  description: 'orders availability',
} as const;

/** Local notifications: always number 0, so a new one replaces the one before. */
export interface LocalNotificationsPort {
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app, if one did. */
  launchPayload(): Promise<string | undefined>;
}
