import { useEffect, type PropsWithChildren } from 'react';

import { RUDDER_DATA_PLANE_URL } from '@/config/app';
import { logger } from '@/logging/logger';

import { initRudderStack, RudderStack } from './RudderStack';

/**
 * Kept outside the component, so neither a remount nor a changed key starts set-up again.
 */
let hasStarted = false;

/** Sets analytics up once per launch and draws its children unchanged. */
export function RudderStackProvider({ writeKey, children }: PropsWithChildren<{ writeKey: string }>) {
  useEffect(() => {
    if (hasStarted) return;
    hasStarted = true;
    if (!writeKey) {
      // A build without the key is one without analytics, as intended: no fault to warn of.
      logger.info('RudderStackProvider: writeKey is not defined');
      RudderStack.turnOff();
      return;
    }
    void initRudderStack(writeKey, RUDDER_DATA_PLANE_URL);
  }, [writeKey]);
  return children;
}
