import { assert, createLogger, isAssertionError } from '@/logging';
import { RudderStack } from '@/telemetry/RudderStack';
import { ANALYTICS_EVENT } from '@/telemetry/analyticsEvents';

import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { isDeviceRegisteredForRemoteMessages, requestPermission } from './notifications';
import { PushState } from './PushState';

const log = createLogger('PushNotification');

const PERMISSION_NOT_GRANTED = 'Permission is not granted';
let hasToldNoPermission = false;

/** Asks for permission to show notifications and records the answer; fails unless authorised. */
export async function registerForPushNotifications(): Promise<void> {
  log.info('Registering for push notifications');
  const { status, settings } = await requestPermission();
  PushState.setState({ permission: status });
  RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_PERMISSION, { result: settings });
  assert(status === AuthorizationStatus.AUTHORIZED, PERMISSION_NOT_GRANTED);
  log.info('Push notification permission result: %j', settings);
  log.info('Has registered for push notifications: %s', isDeviceRegisteredForRemoteMessages());
}

/**
 * Logs why a registration failed. A permission not (yet) given is the user's answer, not a
 * fault: said once a launch, at info; anything else is a warning.
 */
export function logRegistrationFailure(error: unknown): void {
  if (!isAssertionError(error) || error.message !== PERMISSION_NOT_GRANTED) {
    log.warn('Push notification registration failed: %s', error);
  } else if (!hasToldNoPermission) {
    hasToldNoPermission = true;
    log.info('Push notifications are off: the permission is not granted');
  }
}
