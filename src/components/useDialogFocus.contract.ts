import type { RefObject } from 'react';
import type { View } from 'react-native';

import type * as Native from './useDialogFocus';
import type * as Web from './useDialogFocus.web';

/** A dialog's hold on the focus, on every platform. */
export interface DialogFocusPlatform {
  useDialogFocus(dialog: RefObject<View | null>, first: RefObject<View | null>): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends DialogFocusPlatform> = Module;
export type DialogFocusImplementations = [Implements<typeof Native>, Implements<typeof Web>];
