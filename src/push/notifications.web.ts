import { logger } from '@/logging';
import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import {
  NotificationEventType,
  type LocalNotification,
  type NotificationEvent,
  type PermissionAnswer,
  type PushMessage,
  type PushMessageHandler,
} from './PushMessage';
import { PushState } from './PushState';
import { fetchRelayToken, forgetRelayToken, listenToRelay, replaceRelayToken, storedRelayToken } from './pushRelay';

// The browser's notifications serve as the local notification service, and the push relay as
// FCM: it hands out the token and delivers pushes while the app is open. Pushes are data only,
// so the system never shows one itself. A relay token belongs to the user it was issued to; when
// another user signs in on this browser, the relay refuses the kept one and this user gets a
// new token, as a refresh. The browser keeps a token only while the session lasts.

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

const messageHandlers = new Set<PushMessageHandler>();
const refreshListeners = new Set<(token: string) => void>();
let stopListening: (() => void) | undefined;

function listen(token: string): void {
  stopListening ??= listenToRelay(
    token,
    (message) => messageHandlers.forEach((handler) => handler(message)),
    () => void refresh().catch((error: unknown) => logger.warn('No new push relay token: %s', error)),
    forget,
  );
}

// The token goes with the session that it was registered for: neither the browser's storage
// nor the push store keeps it, and the next sign-in gets a new one.
function forget(): void {
  stopListening = undefined;
  forgetRelayToken();
  PushState.setState({ fcmToken: undefined });
}

// The cached token goes too: registering it again would only be refused.
async function refresh(): Promise<void> {
  stopListening = undefined;
  const token = await replaceRelayToken();
  if (!token) return;
  PushState.setState({ fcmToken: token });
  listen(token);
  refreshListeners.forEach((listener) => listener(token));
}

export async function getMessagingToken(): Promise<string | undefined> {
  const token = await fetchRelayToken();
  if (token) listen(token);
  return token;
}

export function isDeviceRegisteredForRemoteMessages(): boolean {
  return stopListening !== undefined;
}

/** A new token replaces one that the relay refused for the signed-in user. */
export function onMessagingTokenRefresh(listener: (token: string) => void): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

/** Pushes arrive while the app is open; a browser that has its token listens from the start. */
export function onMessage(handler: PushMessageHandler): void {
  messageHandlers.add(handler);
  const token = storedRelayToken();
  if (token) listen(token);
}

export function onNotificationOpenedApp(_handler: PushMessageHandler): void {}

/** No background here: the relay reaches an open app only. */
export async function onBackgroundMessage(_handler: PushMessageHandler): Promise<void> {}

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
