import { useEffect } from 'react';

import { logger, useLogger } from '@/logging';

import { handlePushNotification, handlePushNotificationOpenedApp } from './handlePushNotification';
import { getInitialMessage, onMessage, onNotificationOpenedApp } from './notifications';

// Registered as soon as this code loads, before any screen: the handlers live for the whole
// process and work while no one is signed in (the push store decides what is shown).
logger.info('Bootstrapping push message handler');
onMessage(handlePushNotification);
onNotificationOpenedApp(handlePushNotificationOpenedApp);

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
