import type * as Native from './useReturnFocus';
import type * as Web from './useReturnFocus.web';

/** Giving the focus back to the control that opened something, on every platform. */
export interface ReturnFocusPlatform {
  useReturnFocus(): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends ReturnFocusPlatform> = Module;
export type ReturnFocusImplementations = [Implements<typeof Native>, Implements<typeof Web>];
