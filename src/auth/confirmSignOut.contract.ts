import type * as Native from './confirmSignOut';
import type * as Web from './confirmSignOut.web';

/** Both platform files ask the same question; true means "sign out". */
export interface ConfirmSignOutPlatform {
  confirmSignOut(): Promise<boolean>;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends ConfirmSignOutPlatform> = Module;
export type ConfirmSignOutImplementations = [Implements<typeof Native>, Implements<typeof Web>];
