import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android and iOS screen readers move through a menu's items by swiping. */
export function useMenuArrowKeys(_menu: RefObject<View | null>): void {}
