import { AuthorizationStatus } from './AuthorizationStatus';
import {
  NotificationEventType,
  type LocalNotification,
  type NotificationEvent,
  type PermissionAnswer,
  type PushMessage,
} from './PushMessage';

// The browser's notifications serve as the local notification service. The web has no FCM of
// its own here: no token is handed out and no push arrives.

const hasNotifications = typeof Notification !== 'undefined';

const PERMISSION_STATUS: Record<NotificationPermission, AuthorizationStatus> = {
  default: AuthorizationStatus.NOT_DETERMINED,
  denied: AuthorizationStatus.DENIED,
  granted: AuthorizationStatus.AUTHORIZED,
};

export async function requestPermission(): Promise<PermissionAnswer> {
  if (!hasNotifications) return { status: AuthorizationStatus.DENIED, settings: { permission: 'unsupported' } };
  // The browser asks the user only while the permission is "default".
  const permission = await Notification.requestPermission();
  return { status: PERMISSION_STATUS[permission], settings: { permission } };
}

/** Browsers have no channels; the id is kept so that callers need not know. */
export async function createAndroidChannel(id: string): Promise<string | undefined> {
  return id;
}

export async function getMessagingToken(): Promise<string | undefined> {
  return undefined;
}

export function isDeviceRegisteredForRemoteMessages(): boolean {
  return false;
}

export function onMessagingTokenRefresh(): () => void {
  return () => undefined;
}

type MessageHandler = (message: PushMessage) => Promise<void> | void;

export function onMessage(_handler: MessageHandler): void {}

export function onNotificationOpenedApp(_handler: MessageHandler): void {}

export async function getInitialMessage(): Promise<PushMessage | undefined> {
  return undefined;
}

const listeners = new Set<(event: NotificationEvent) => void>();

function emit(event: NotificationEvent): void {
  listeners.forEach((listener) => listener(event));
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  if (!hasNotifications || Notification.permission !== 'granted') {
    throw new Error('Notifications are not permitted');
  }
  const shown = new Notification(notification.title ?? '', { body: notification.body, data: notification.data });
  shown.onshow = () => emit({ type: NotificationEventType.DELIVERED, data: notification.data });
  shown.onclick = () => {
    window.focus();
    shown.close();
    emit({ type: NotificationEventType.PRESS, data: notification.data });
  };
}

export function onNotificationEvent(listener: (event: NotificationEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
