import type * as Native from './keyboardActivation';
import type * as Web from './keyboardActivation.web';

/** Keys that act on pressables, on every platform. */
export interface KeyboardActivationPlatform {
  installKeyboardActivation(): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends KeyboardActivationPlatform> = Module;
export type KeyboardActivationImplementations = [Implements<typeof Native>, Implements<typeof Web>];
