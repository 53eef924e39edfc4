import type { RefObject } from 'react';
import type { View } from 'react-native';

import type * as Native from './useArrowKeyFocus';
import type * as Web from './useArrowKeyFocus.web';

/** Moving through a menu's or a toolbar's items with keys, on every platform. */
export interface ArrowKeyFocusPlatform {
  useArrowKeyFocus(container: RefObject<View | null>, items: string): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends ArrowKeyFocusPlatform> = Module;
export type ArrowKeyFocusImplementations = [Implements<typeof Native>, Implements<typeof Web>];
