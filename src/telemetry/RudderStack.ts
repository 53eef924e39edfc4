
import { logger } from '@/logging/logger';

import type { AnalyticsEvent } from './analyticsEvents';
import { captureError } from './errorReporting';
import rudderClient from './rudderClient';

type Traits = Record<string, unknown>;

let isReady = false;

// Calls before a successful set-up (no write key, or set-up failed) have no effect.
function whenReady(call: () => Promise<unknown>): void {
  if (!isReady) return;
  call().catch((error: unknown) => logger.warn('RudderStack call failed: %j', error));
}

/** The analytics client, for the calls the app makes. */
export const RudderStack = {
  screen: (name: string) => whenReady(() => rudderClient.screen(name)),
  track: (event: AnalyticsEvent, properties?: Traits) =>
    whenReady(() => rudderClient.track(event, properties ?? null)),
  identify: (userID: string, traits: Traits) => whenReady(() => rudderClient.identify(userID, traits, {})),
  group: (groupID: string, traits: Traits) => whenReady(() => rudderClient.group(groupID, traits)),
  setUserProperty: (name: string, value: unknown) =>
    whenReady(() => rudderClient.identify({ [name]: value }, {})),
  putDeviceToken: (token: string) => whenReady(() => rudderClient.putDeviceToken(token)),
};

export async function initRudderStack(writeKey: string, dataPlaneUrl: string): Promise<void> {
  logger.debug('Initializing RudderStack');
  try {
    await rudderClient.setup(writeKey, {
      dataPlaneUrl,
      autoSessionTracking: true,
      collectDeviceId: true,
      enableBackgroundMode: true,
      trackAppLifecycleEvents: true,
      recordScreenViews: false,
      logLevel: 0,
    });
    isReady = true;
  } catch (error) {
    captureError(error);
    logger.error('Failed to initialize RudderStack: %j', error);
  }
}
