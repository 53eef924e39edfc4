import type { View } from 'react-native';

import type * as Native from './focusControl';
import type * as Web from './focusControl.web';

/** Moving the focus to a control, on every platform. */
export interface FocusControlPlatform {
  focusControl(control: View | null): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends FocusControlPlatform> = Module;
export type FocusControlImplementations = [Implements<typeof Native>, Implements<typeof Web>];
