import { logger } from '@/logging/logger';

import type { AnalyticsEvent } from './analyticsEvents';
import { captureError } from './errorReporting';
import rudderClient, { isAvailable } from './rudderClient';

type Traits = Record<string, unknown>;
type Call = () => Promise<unknown>;

/** Calls kept while the client is being set up; beyond this the oldest go. */
export const MAX_QUEUED_CALLS = 100;

// "pending" until set-up has ended; "off" without a write key, a client or a successful set-up.
let status: 'pending' | 'ready' | 'off' = 'pending';
let queued: Call[] = [];

function send(call: Call): void {
  call().catch((error: unknown) => logger.warn('RudderStack call failed: %j', error));
}

// Calls made while the client is set up wait for it; once it is off they have no effect.
function whenReady(call: Call): void {
  if (status === 'ready') send(call);
  else if (status === 'pending') queued = [...queued.slice(-(MAX_QUEUED_CALLS - 1)), call];
}

function settle(next: 'ready' | 'off'): void {
  status = next;
  const waiting = queued;
  queued = [];
  if (next === 'ready') waiting.forEach(send);
}

/** The analytics client, for the calls the app makes. */
export const RudderStack = {
  screen: (name: string) => whenReady(() => rudderClient.screen(name)),
  track: (event: AnalyticsEvent, properties?: Traits) => whenReady(() => rudderClient.track(event, properties ?? null)),
  identify: (userID: string, traits: Traits) => whenReady(() => rudderClient.identify(userID, traits, {})),
  group: (groupID: string, traits: Traits) => whenReady(() => rudderClient.group(groupID, traits)),
  setUserProperty: (name: string, value: unknown) => whenReady(() => rudderClient.identify({ [name]: value }, {})),
  putDeviceToken: (token: string) => whenReady(() => rudderClient.putDeviceToken(token)),
  /** Analytics stay off for this launch (no write key): calls have no effect. */
  turnOff: () => settle('off'),
};

export async function initRudderStack(writeKey: string, dataPlaneUrl: string): Promise<void> {
  if (!isAvailable) {
    logger.debug('RudderStack has no client on this platform: analytics are off');
    settle('off');
    return;
  }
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
    settle('ready');
  } catch (error) {
    settle('off');
    captureError(error);
    logger.error('Failed to initialize RudderStack: %j', error);
  }
}
