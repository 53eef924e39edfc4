import type * as Native from './focusesComposerOnOpen';
import type * as Web from './focusesComposerOnOpen.web';

/** Whether a room opens with the message field focused, on every platform. */
export interface FocusesComposerOnOpenPlatform {
  focusesComposerOnOpen(): boolean;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends FocusesComposerOnOpenPlatform> = Module;
export type FocusesComposerOnOpenImplementations = [Implements<typeof Native>, Implements<typeof Web>];
