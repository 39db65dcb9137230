import { Platform } from 'react-native';

import { homeKey } from '../../core/hubs/homeKey';
import { notificationsCallback } from '../../core/hubs/notificationsCallback';
import { navigationKey, pushAndRemoveUntilEmpty } from '../../core/navigationKey';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { tr } from '../../i18n';
import { isHuaweiDevice } from '../../platform/device/isHuaweiDevice';
import {
  getLocalNotifications,
  type LocalNotificationsPort,
} from '../../platform/localNotifications';
import {
  getHuaweiPush,
  getPush,
  type HuaweiPushPort,
  type PushMessage,
  type PushPort,
} from '../../platform/push';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showNormalAlert } from '../../ui/dialogs/operations';
import { recordPush } from '../today/pushLog';

export const ORDER_CANCELLED = 'order_cancelled';
export const DUE_AMOUNT_CHANGED = 'due_amount_changed';

export interface NotificationServices {
  push: () => PushPort;
  huawei: () => HuaweiPushPort;
  local: () => LocalNotificationsPort;
  isHuaweiDevice: () => Promise<boolean>;
  /** Shows the cancelled-order dialog and settles when it is closed. */
  showCancelledDialog: (title: string, body: string) => Promise<unknown>;
}

function showNotificationErrorDialog(body: string, title: string): Promise<unknown> {
  // Title and body come from the push payload and are shown as plain text, never translated.
  return showNormalAlert(body, tr('ok'), () => closeDialog(), title, { isDismissible: false });
}

let services: NotificationServices = {
  push: getPush,
  huawei: getHuaweiPush,
  local: getLocalNotifications,
  isHuaweiDevice: () => isHuaweiDevice(),
  showCancelledDialog: (title, body) => showNotificationErrorDialog(body, title),
};

/** Tests give their own services. */
export function setNotificationServices(next: Partial<NotificationServices>): void {
  services = { ...services, ...next };
}

// Pushes belong to a session: once signed out the app shows none of them.
function hasSession(): boolean {
  return (
    registry.isRegistered(SharedPrefsManagerKey) &&
    Boolean(registry.get(SharedPrefsManagerKey).accessToken)
  );
}

function freshHome(): void {
  if (!hasSession()) return;
  homeKey.renew();
  if (navigationKey.isReady()) pushAndRemoveUntilEmpty('HomeScreen');
}

/** The one entry for every received message; the id lets Today keep a push once. */
export async function handleForegroundNotification(
  body: string | undefined,
  data: Record<string, unknown>,
  title: string | undefined,
  messageId?: string,
): Promise<void> {
  if (!hasSession()) return;
  void recordPush({ messageId, data, title, body });
  const action = data.action;
  if (action === ORDER_CANCELLED) {
    await services.showCancelledDialog(title ?? '', body ?? '');
    freshHome();
    return;
  }
  notificationsCallback()?.({ data, title, body });
}

/** A tapped notification opens a fresh home; what it carried is not used. */
export function handleNotification(): void {
  freshHome();
}

/**
 * A push notification the driver tapped, the app in the background or closed. The push may
 * not have reached the app before (iOS, Push Kit, a closed app), so Today notes it here too.
 */
function openedFromPush(message: PushMessage): void {
  if (hasSession()) {
    void recordPush({
      messageId: message.messageId,
      data: message.data,
      title: message.notification?.title,
      body: message.notification?.body,
    });
  }
  handleNotification();
}

export async function showLocalNotification(message: PushMessage): Promise<void> {
  console.log('show local notification, message: ', JSON.stringify(message));
  const { title, body } = message.notification ?? {};
  await services.local().show({ title, body, payload: JSON.stringify({ title, body }) });
}

function receive(message: PushMessage): Promise<void> {
  return handleForegroundNotification(
    message.notification?.body,
    message.data,
    message.notification?.title,
    message.messageId,
  );
}

// Messages that arrived in the background wait here until the app's main part takes them.
const backgroundQueue: PushMessage[] = [];
let backgroundPortOpen = false;

export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  console.log('inside back ground handler');
  if (backgroundPortOpen) await receive(message);
  else backgroundQueue.push(message);
}

/** Opens the hand-over of background messages; the splash does this at every start. */
export function registerBackgroundMessagePort(): void {
  backgroundPortOpen = true;
  for (const message of backgroundQueue.splice(0)) void receive(message);
}

let pushStarted = false;

export async function initPushNotifications(): Promise<void> {
  if (pushStarted) return;
  pushStarted = true;
  const push = services.push();
  push.onForegroundMessage((message) => {
    console.log('Got a message whilst in the foreground!');
    console.log('Message data: ', JSON.stringify(message.data));
    if (Platform.OS === 'android' && message.notification?.hasAndroidDetails) {
      void showLocalNotification(message);
    }
    void receive(message);
  });
  void handleHuaweiForegroundMessages();
  push.setBackgroundHandler(myBackgroundMessageHandler);
  push.onMessageOpenedApp(openedFromPush);
  const outcome = await push.requestPermission();
  console.log(
    outcome === 'authorized'
      ? 'User granted permission'
      : outcome === 'provisional'
        ? 'User granted provisional permission'
        : 'User declined or has not accepted permission',
  );
  await push.setForegroundPresentation();
}

async function handleHuaweiForegroundMessages(): Promise<void> {
  if (!(await services.isHuaweiDevice())) return;
  const huawei = services.huawei();
  huawei.onMessageReceived((message) => {
    console.log('message received from huawei: ', JSON.stringify(message));
    void handleForegroundNotification(
      message.notification?.body ?? '',
      message.data,
      message.notification?.title ?? '',
      message.messageId,
    );
  });
  huawei.onMessageOpenedApp(openedFromPush);
}

export async function initLocalNotification(): Promise<void> {
  await services.local().initialise((payload) => {
    console.log('local notification: ', payload ?? '');
    handleNotification();
  });
}

/** At the splash's start: the message or local notification that opened the app. */
export async function handleAppOpenedFromNotification(): Promise<void> {
  void services
    .push()
    .initialMessage()
    .then((message) => {
      if (message) openedFromPush(message);
    })
    .catch(() => {});
  const payload = await services.local().launchPayload();
  if (payload !== undefined) handleNotification();
  if (await services.isHuaweiDevice()) {
    const opened = await services.huawei().initialMessage();
    if (opened) openedFromPush(opened);
  }
}
