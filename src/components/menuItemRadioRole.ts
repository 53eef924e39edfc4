import type { Role } from 'react-native';

/** A menu item that is one of a set of choices: Android and iOS know it as a menu item with a checked state. */
export const MENU_ITEM_RADIO_ROLE: Role = 'menuitem';
