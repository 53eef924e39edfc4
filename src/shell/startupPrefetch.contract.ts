import type * as Native from './startupPrefetch';
import type * as Web from './startupPrefetch.web';

export interface StartupPrefetchSetting {
  IS_STARTUP_PREFETCH_ON: boolean;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends StartupPrefetchSetting> = Module;
export type StartupPrefetchImplementations = [Implements<typeof Native>, Implements<typeof Web>];
