import type { ReactNode } from 'react';

import type * as Native from './ReadingOrderCell';
import type * as Web from './ReadingOrderCell.web';
import type { ReadingOrderCellProps } from './ReadingOrderCell.types';

/** The cell a FlashList draws its items in (none: the list's own), on every platform. */
export interface ReadingOrderCellPlatform {
  ReadingOrderCell: ((props: ReadingOrderCellProps) => ReactNode) | undefined;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends ReadingOrderCellPlatform> = Module;
export type ReadingOrderCellImplementations = [Implements<typeof Native>, Implements<typeof Web>];
