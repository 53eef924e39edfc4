import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android and iOS screen readers move through a menu's or a toolbar's items by swiping. */
export function useArrowKeyFocus(_container: RefObject<View | null>, _items: string): void {}
