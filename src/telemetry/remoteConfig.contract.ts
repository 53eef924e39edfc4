import type { FirebaseEnv } from '@/config/env';

import type * as Native from './remoteConfig';
import type * as Web from './remoteConfig.web';

/** Fetching the remote configuration, on every platform. */
export interface RemoteConfigPlatform {
  fetchRemoteConfig(firebase: FirebaseEnv): Promise<Record<string, string>>;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends RemoteConfigPlatform> = Module;
export type RemoteConfigImplementations = [Implements<typeof Native>, Implements<typeof Web>];
