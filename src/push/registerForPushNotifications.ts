/*
 * Asks for notification permission, stores the answer in PushState and reports it to analytics,
 * and only then rejects unless it is a full authorisation.
 */
import { assert, createLogger } from '@/logging';
import { RudderStack } from '@/telemetry/RudderStack';
import { ANALYTICS_EVENT } from '@/telemetry/analyticsEvents';

import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { isDeviceRegisteredForRemoteMessages, requestPermission } from './notifications';
import { PushState } from './PushState';

const log = createLogger('PushNotification');

/** Asks for permission to show notifications and records the answer; fails unless authorised. */
export async function registerForPushNotifications(): Promise<void> {
  log.info('Registering for push notifications');
  const { status, settings } = await requestPermission();
  // Stored before the assertion, so that a refusal is recorded too and the hooks that select the
  // permission see it.
  PushState.setState({ permission: status });
  RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_PERMISSION, { result: settings });
  // PROVISIONAL rejects here as well, although it has been stored by now.
  assert(status === AuthorizationStatus.AUTHORIZED, 'Permission is not granted');
  log.info('Push notification permission result: %j', settings);
  log.info('Has registered for push notifications: %s', isDeviceRegisteredForRemoteMessages());
}
