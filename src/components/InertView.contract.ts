import type { ReactNode } from 'react';

import type * as Native from './InertView';
import type * as Web from './InertView.web';
import type { InertViewProps } from './InertView.types';

/** A view that can be taken out of the focus order and the accessibility tree, on every platform. */
export interface InertViewPlatform {
  InertView(props: InertViewProps): ReactNode;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends InertViewPlatform> = Module;
export type InertViewImplementations = [Implements<typeof Native>, Implements<typeof Web>];
