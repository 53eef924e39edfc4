import type { Role } from 'react-native';

import type * as Native from './menuItemRadioRole';
import type * as Web from './menuItemRadioRole.web';

/** The role of a choice in a menu, on every platform. */
export interface MenuItemRadioRolePlatform {
  MENU_ITEM_RADIO_ROLE: Role;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends MenuItemRadioRolePlatform> = Module;
export type MenuItemRadioRoleImplementations = [Implements<typeof Native>, Implements<typeof Web>];
