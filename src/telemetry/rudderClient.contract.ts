import type rudderSdk from '@rudderstack/rudder-sdk-react-native';

import type * as Native from './rudderClient';
import type * as Web from './rudderClient.web';

/** The part of the RudderStack client that the app calls; the web build has none. */
export interface RudderClientPlatform {
  default: Pick<typeof rudderSdk, 'setup' | 'screen' | 'track' | 'identify' | 'group' | 'putDeviceToken'>;
  isAvailable: boolean;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends RudderClientPlatform> = Module;
export type RudderClientImplementations = [Implements<typeof Native>, Implements<typeof Web>];
