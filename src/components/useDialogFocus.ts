import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusControl } from './focusControl';

/** The screen reader moves to the dialog's first control; swipes leave it as the platform lets them. */
export function useDialogFocus(_dialog: RefObject<View | null>, first: RefObject<View | null>): void {
  useEffect(() => focusControl(first.current), [first]);
}
