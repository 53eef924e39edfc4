import type { ReactNode } from 'react';

import type * as Native from './SignedInShell';
import type * as Web from './SignedInShell.web';

/** What the protected layout draws around the signed-in screens, on every platform. */
export interface SignedInShellPlatform {
  SignedInShell(props: { children: ReactNode }): ReactNode;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends SignedInShellPlatform> = Module;
export type SignedInShellImplementations = [Implements<typeof Native>, Implements<typeof Web>];
