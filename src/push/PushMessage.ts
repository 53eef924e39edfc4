import type { AuthorizationStatus } from '@/storage/AuthorizationStatus';

export const NotificationType = {
  BASIC: 'basic',
  CHAT: 'chat',
  OFFER: 'offer',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** A push as the messaging service delivers it: every `data` value is a string. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
}

/** Handles each push the messaging service delivers. */
export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;

/** What the app shows for a push. */
export interface LocalNotification {
  title?: string;
  body?: string;
  /** Attached whole, so that a press carries the push's routing fields back. */
  data: Record<string, string>;
  androidChannelId?: string;
  /** iOS: the category of communication (conversation) notifications. */
  iosCategoryId?: string;
}

export const NotificationEventType = {
  DELIVERED: 'DELIVERED',
  PRESS: 'PRESS',
} as const;

export type NotificationEventType = (typeof NotificationEventType)[keyof typeof NotificationEventType];

/** An event of the local notification service about a notification the app showed. */
export interface NotificationEvent {
  type: NotificationEventType;
  data?: Record<string, string>;
}

export interface PermissionAnswer {
  status: AuthorizationStatus;
  /** The service's whole answer, as it gave it. */
  settings: object;
}
