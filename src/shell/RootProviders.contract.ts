import type { ReactNode } from 'react';

import type * as Native from './RootProviders';
import type * as Web from './RootProviders.web';

/** What the root layout draws around every screen, on every platform. */
export interface RootProvidersPlatform {
  RootProviders(props: { children: ReactNode }): ReactNode;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends RootProvidersPlatform> = Module;
export type RootProvidersImplementations = [Implements<typeof Native>, Implements<typeof Web>];
