import type * as Native from './platform';
import type * as Web from './platform.web';

/** Facts about the device that styles read once. */
export interface PlatformFacts {
  IS_ANDROID: boolean;
  IS_IOS: boolean;
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends PlatformFacts> = Module;
export type PlatformImplementations = [Implements<typeof Native>, Implements<typeof Web>];
