import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What FlashList hands the cell that it draws each item in. */
export interface ReadingOrderCellProps extends ViewProps {
  /** The item's place in the list. */
  index: number;
  ref: RefObject<View | null>;
}
