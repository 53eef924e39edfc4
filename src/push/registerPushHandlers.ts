import { logger } from '@/logging';

import { handlePushNotification, handlePushNotificationOpenedApp } from './handlePushNotification';
import { onBackgroundMessage, onMessage, onNotificationOpenedApp } from './notifications';
import type { PushMessage } from './PushMessage';

// A push that cannot be shown is logged; nothing else happens.
const logFailures = (handle: (message: PushMessage) => Promise<void>) => (message: PushMessage) =>
  handle(message).catch((error: unknown) => logger.error('Failed to handle push message: %s', error));

/**
 * Registers the push handlers for the whole process, as the app's code loads and before any
 * screen: they also run while no one is signed in (the push store decides what is shown), and
 * in the background, where the system loads the code without drawing anything.
 */
export function registerPushHandlers(): void {
  logger.info('Bootstrapping push message handler');
  onMessage(logFailures(handlePushNotification));
  onNotificationOpenedApp(logFailures(handlePushNotificationOpenedApp));
  onBackgroundMessage(handlePushNotification).catch((error: unknown) =>
    logger.error('Failed to register the background push handler: %s', error),
  );
}
