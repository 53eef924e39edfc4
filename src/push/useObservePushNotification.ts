import { useEffect } from 'react';

import { useLogger } from '@/logging';

import { handlePushNotification } from './handlePushNotification';
import { getInitialMessage } from './notifications';

/** Passes the push whose notification launched the app to the push handler, once per start. */
export function useObservePushNotification(): void {
  const log = useLogger('PushNotification');
  useEffect(() => {
    log.info('Setting up push message handler');
    void getInitialMessage()
      .then((message) => (message ? handlePushNotification(message) : undefined))
      .catch((error: unknown) => log.error('Failed to handle the launch message: %s', error));
  }, [log]);
}
