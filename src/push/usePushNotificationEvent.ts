/*
 * Subscribes a component to notification events, logs each one and hands its type and data to the
 * caller's callback.
 */
import { useEffect } from 'react';

import { useLogger } from '@/logging';

import { onNotificationEvent } from './notifications';
import type { NotificationEventType } from './PushMessage';

export type NotificationEventAction = (type: NotificationEventType, data: Record<string, string> | undefined) => void;

/** Delivers the events of the app's own notifications to `onEvent` while mounted. */
export function usePushNotificationEvent(onEvent: NotificationEventAction): void {
  const log = useLogger('usePushNotificationEvent');
  // The effect returns what onNotificationEvent returns, as its cleanup. A new `onEvent`
  // subscribes afresh, so callers should pass a stable function.
  useEffect(
    () =>
      onNotificationEvent((event) => {
        log.info('Received push notification event: type=%s', event.type);
        log.debug('Received push notification event: type=%s event=%j', event.type, event);
        onEvent(event.type, event.data);
      }),
    [log, onEvent],
  );
}
