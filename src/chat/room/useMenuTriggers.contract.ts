import type { PressableProps } from 'react-native';

import type * as Native from './useMenuTriggers';
import type * as Web from './useMenuTriggers.web';

/** What opens a message's menu from its bubble, on every platform. */
export interface MenuTriggersPlatform {
  useMenuTriggers(open: () => void): Partial<PressableProps>;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends MenuTriggersPlatform> = Module;
export type MenuTriggersImplementations = [Implements<typeof Native>, Implements<typeof Web>];
