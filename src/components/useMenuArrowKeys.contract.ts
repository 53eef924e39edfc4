import type { RefObject } from 'react';
import type { View } from 'react-native';

import type * as Native from './useMenuArrowKeys';
import type * as Web from './useMenuArrowKeys.web';

/** Moving through a menu's items with keys, on every platform. */
export interface MenuArrowKeysPlatform {
  useMenuArrowKeys(menu: RefObject<View | null>): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends MenuArrowKeysPlatform> = Module;
export type MenuArrowKeysImplementations = [Implements<typeof Native>, Implements<typeof Web>];
