import { Linking } from 'react-native';

import { logger } from '@/logging';
import { RudderStack } from '@/telemetry/RudderStack';
import { ANALYTICS_EVENT } from '@/telemetry/analyticsEvents';

import { loggablePush, readNotificationLink } from './notificationLink';
import { displayNotification } from './notifications';
import { NotificationType, type PushMessage } from './PushMessage';
import { PushState } from './PushState';

const IOS_COMMUNICATION_CATEGORY = 'communicationId';

/** Decides whether a push is shown and shows it as a local notification. */
export async function handlePushNotification(message: PushMessage): Promise<void> {
  const { userID, androidChannel } = PushState.getState();
  // A push's texts (a member's message, a card number) stay out of the logs that leave the
  // device: ids at info level, the push itself at debug level, which release builds do not print.
  logger.info('Received push message: id=%s type=%s', message.messageId, message.data?.type);
  logger.debug('Received push message: %j', loggablePush(message));
  RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_RECEIVED, { messageID: message.messageId });
  const data = message.data ?? {};

  if (data.isSilent) {
    logger.info('Ignoring silent push notification');
    return;
  }
  if (!userID) {
    logger.info('Ignoring push notification without user ID');
    return;
  }
  logger.info('Displaying push notification: %s', message.messageId);

  switch (data.type) {
    case NotificationType.BASIC:
    case NotificationType.OFFER:
      await displayNotification({ title: data.subject, body: data.message, data, androidChannelId: androidChannel });
      return;
    case NotificationType.CHAT:
      if (data.userID === userID) {
        logger.info('Ignoring push notification from current user');
        return;
      }
      await displayNotification({
        title: data.subject,
        body: data.message,
        data,
        // The conversation details (roomID, roomName, orgAvatarURL and the sender fields) travel
        // in the data, from which the iOS notification extension builds the conversation.
        iosCategoryId: IOS_COMMUNICATION_CATEGORY,
      });
      return;
    default:
      logger.warn('Unsupported notification type: %s', data.type);
  }
}

/** The app was opened from a notification the system showed: record it and open its link. */
export async function handlePushNotificationOpenedApp(message: PushMessage): Promise<void> {
  logger.info('Received push notification opened app: id=%s type=%s', message.messageId, message.data?.type);
  logger.debug('Received push notification opened app: %j', loggablePush(message));
  RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_OPENED_APP, { messageID: message.messageId });
  const url = message.data?.url;
  if (typeof url !== 'string') return;
  // Links may carry secrets in their paths and queries; the log names the scheme and host only.
  const { scheme, host, isAllowed } = readNotificationLink(url);
  if (!isAllowed) {
    logger.warn('Ignoring notification URL outside the app and the allowed hosts: scheme=%s host=%s', scheme, host);
    return;
  }
  logger.info('Opening URL: scheme=%s host=%s', scheme, host);
  if (await Linking.canOpenURL(url)) await Linking.openURL(url);
}
