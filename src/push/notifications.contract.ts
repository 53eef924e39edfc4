import type * as Native from './notifications';
import type * as Web from './notifications.web';
import type {
  LocalNotification,
  NotificationEvent,
  PermissionAnswer,
  PushMessage,
  PushMessageHandler,
} from './PushMessage';

/** What the push code asks of the platform's notification service; both platform files export it. */
export interface NotificationsPlatform {
  requestPermission(): Promise<PermissionAnswer>;
  createAndroidChannel(id: string, name: string): Promise<string | undefined>;
  getMessagingToken(): Promise<string | undefined>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  onMessagingTokenRefresh(listener: (token: string) => void): () => void;
  displayNotification(notification: LocalNotification): Promise<void>;
  onMessage(handler: PushMessageHandler): void;
  onNotificationOpenedApp(handler: PushMessageHandler): void;
  onBackgroundMessage(handler: PushMessageHandler): Promise<void>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  onNotificationEvent(listener: (event: NotificationEvent) => void): () => void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends NotificationsPlatform> = Module;
export type NotificationsImplementations = [Implements<typeof Native>, Implements<typeof Web>];
