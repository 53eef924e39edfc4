import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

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

// Pushes and the app's own notifications both reach expo-notifications; a push carries a "push"
// trigger, a notification the app showed does not.
function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function stringFields(record: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  if (trigger.remoteMessage) {
    return { messageId: trigger.remoteMessage.messageId ?? undefined, data: trigger.remoteMessage.data };
  }
  // On iOS the data fields sit at the top of the payload, beside "aps".
  const payload = trigger.payload ?? {};
  return { messageId: stringFields(payload)['gcm.message_id'], data: stringFields(payload) };
}

function toAuthorizationStatus(answer: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  switch (answer.ios?.status) {
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return AuthorizationStatus.AUTHORIZED;
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return AuthorizationStatus.PROVISIONAL;
    case Notifications.IosAuthorizationStatus.DENIED:
      return AuthorizationStatus.DENIED;
    case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
      return AuthorizationStatus.NOT_DETERMINED;
  }
  if (answer.status === Notifications.PermissionStatus.GRANTED) return AuthorizationStatus.AUTHORIZED;
  if (answer.status === Notifications.PermissionStatus.DENIED) return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/** Asks for permission to show notifications; the system asks the user only while undecided. */
export async function requestPermission(): Promise<PermissionAnswer> {
  const settings = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return { status: toAuthorizationStatus(settings), settings };
}

/** Creates (or keeps) an Android notification channel; yields its id. */
export async function createAndroidChannel(id: string, name: string): Promise<string | undefined> {
  const channel = await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  return channel?.id;
}

let isRegisteredForRemoteMessages = false;

/** The device's push token: FCM's on Android, APNs' on iOS. Asking registers for remote messages. */
export async function getMessagingToken(): Promise<string | undefined> {
  const token = await Notifications.getDevicePushTokenAsync();
  isRegisteredForRemoteMessages = true;
  return typeof token.data === 'string' ? token.data : undefined;
}

export function isDeviceRegisteredForRemoteMessages(): boolean {
  return isRegisteredForRemoteMessages;
}

/** Follows token refreshes until the returned function is called. */
export function onMessagingTokenRefresh(listener: (token: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') listener(token.data);
  });
  return () => subscription.remove();
}

// The app decides about each push itself and shows its own notification, so a push is never
// shown as it arrives; the app's own notifications are.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isShown = !isPush(notification);
    return { shouldShowBanner: isShown, shouldShowList: isShown, shouldPlaySound: isShown, shouldSetBadge: false };
  },
});

/** Shows a notification at once; resolves once it is shown. */
export async function displayNotification(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      categoryIdentifier: notification.iosCategoryId,
    },
    trigger: notification.androidChannelId ? { channelId: notification.androidChannelId } : null,
  });
}

/**
 * Pushes received while the app runs, and the opening of the app from a push the system
 * showed. Lives for the whole process.
 */
export function onMessage(handler: PushMessageHandler): void {
  Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification)) void handler(toPushMessage(notification));
  });
}

export function onNotificationOpenedApp(handler: PushMessageHandler): void {
  Notifications.addNotificationResponseReceivedListener(({ notification }) => {
    if (isPush(notification)) void handler(toPushMessage(notification));
  });
}

const BACKGROUND_PUSH_TASK = 'velmora-background-push';

// A data-only push handed to the background task: the push's data fields sit beside FCM's own
// keys ("google.*", "gcm.*"), or come as one JSON text in "dataString".
const FCM_KEY = /^(google|gcm)\./;

/** The fields of a "dataString"; none when it is not a JSON object (a sender's fault, logged). */
function dataStringFields(text: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return stringFields(parsed as Record<string, unknown>);
    }
  } catch {
    // Reported below.
  }
  logger.warn('Ignoring the data of a push whose dataString is not a JSON object (%s characters)', text.length);
  return {};
}

function toBackgroundMessage(payload: { data?: Record<string, unknown> }): PushMessage {
  const raw = stringFields(payload.data);
  const fields = raw.dataString ? dataStringFields(raw.dataString) : raw;
  const data = Object.fromEntries(Object.entries(fields).filter(([key]) => !FCM_KEY.test(key)));
  return { messageId: raw['google.message_id'] ?? raw['gcm.message_id'], data };
}

/**
 * Data-only pushes that arrive while the app is in the background or closed. The system loads
 * the app's code without drawing it, so this must be registered as the code loads.
 */
export async function onBackgroundMessage(handler: PushMessageHandler): Promise<void> {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data }) => {
    // While the app is open the task runs too, but the foreground listener has the push already;
    // presses reach the response listener.
    if (!data || 'actionIdentifier' in data || AppState.currentState === 'active') {
      return Notifications.BackgroundNotificationTaskResult.NoData;
    }
    await handler(toBackgroundMessage(data));
    return Notifications.BackgroundNotificationTaskResult.NewData;
  });
  await Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
}

/** The push whose notification launched the app from a closed state, if any. */
export async function getInitialMessage(): Promise<PushMessage | undefined> {
  const response = Notifications.getLastNotificationResponse();
  return response && isPush(response.notification) ? toPushMessage(response.notification) : undefined;
}

/** Events about the notifications the app showed, until the returned function is called. */
export function onNotificationEvent(listener: (event: NotificationEvent) => void): () => void {
  const delivered = Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification)) return;
    listener({ type: NotificationEventType.DELIVERED, data: stringFields(notification.request.content.data) });
  });
  const pressed = Notifications.addNotificationResponseReceivedListener(({ notification }) => {
    if (isPush(notification)) return;
    listener({ type: NotificationEventType.PRESS, data: stringFields(notification.request.content.data) });
  });
  return () => {
    delivered.remove();
    pressed.remove();
  };
}
