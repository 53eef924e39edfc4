import type { RefObject } from 'react';
import type { InertViewHandle } from '@/components/InertView.types';

import type * as Native from './useFocusOnShow';
import type * as Web from './useFocusOnShow.web';

/** Moving the focus into a screen as it is shown, on every platform. */
export interface FocusOnShowPlatform {
  useFocusOnShow(screen: RefObject<InertViewHandle | null>, isShown: boolean): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends FocusOnShowPlatform> = Module;
export type FocusOnShowImplementations = [Implements<typeof Native>, Implements<typeof Web>];
