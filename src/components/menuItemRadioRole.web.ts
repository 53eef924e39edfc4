import type { Role } from 'react-native';

/** A menu item that is one of a set of choices; React Native's roles lack it, the page has it. */
export const MENU_ITEM_RADIO_ROLE = 'menuitemradio' as Role;
