/** Events the app sends, as area__event. */
export const ANALYTICS_EVENT = {
  UPDATES_DOWNLOADED: 'updates__downloaded',
  NOTIFICATION_PERMISSION: 'notification__permission',
  NOTIFICATION_FCM_TOKEN: 'notification__fcm_token',
  NOTIFICATION_RECEIVED: 'notification__received',
  NOTIFICATION_OPENED_APP: 'notification__opened_app',
  CHAT_MESSAGE_SENT: 'chat__message_sent',
} as const;

export type AnalyticsEvent = (typeof ANALYTICS_EVENT)[keyof typeof ANALYTICS_EVENT];

/** User properties recorded with the analytics client. */
export const USER_PROPERTY = {
  PUSH_TOKEN: 'pushToken',
} as const;
