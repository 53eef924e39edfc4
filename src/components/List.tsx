/*
 * Maps an array to the children of a Div, with optional separators, empty state, hidden count and
 * footer. The data is cut to maxCount first and the hidden count follows from that cut. Emptiness
 * is judged on the full data, so a maxCount of 0 on a filled list doesn't bring up the empty
 * component.
 */
import { Fragment, type ComponentType, type ReactNode } from 'react';

import { Div, type DivProps } from './Div';

export interface ListProps<T> extends Omit<DivProps, 'children'> {
  data?: readonly T[] | null;
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  ItemSeparator?: ComponentType;
  ListEmptyComponent?: ComponentType;
  ListFooter?: ComponentType;
  /** Draws only the first `maxCount` items; `renderHidden` gets the number left out. */
  maxCount?: number;
  renderHidden?: (hiddenCount: number) => ReactNode;
  shouldWrap?: boolean;
}

/**
 * With this default key, a row's state stays with its position and not with its item, so lists
 * that get reordered or grow at the front need their own keyExtractor.
 */
const byPosition = (_item: unknown, index: number) => String(index);

/** A plain, non-scrolling container that draws all of a short list's items at once. */
export function List<T>({
  data,
  renderItem,
  keyExtractor = byPosition,
  ItemSeparator,
  ListEmptyComponent,
  ListFooter,
  maxCount,
  renderHidden,
  shouldWrap = false,
  isCentered,
  flexWrap,
  ...divProps
}: ListProps<T>) {
  const items = data ?? [];
  // A negative maxCount is raised to 0, because slice(0, -1) would drop only the last item.
  const visible = maxCount === undefined ? items : items.slice(0, Math.max(0, maxCount));
  const hiddenCount = items.length - visible.length;
  const isEmpty = items.length === 0;

  return (
    <Div {...divProps} isCentered={isEmpty || isCentered} flexWrap={shouldWrap ? 'wrap' : flexWrap}>
      {isEmpty && ListEmptyComponent ? <ListEmptyComponent /> : null}
      {visible.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>
          {index > 0 && ItemSeparator ? <ItemSeparator /> : null}
          {renderItem(item, index)}
        </Fragment>
      ))}
      {hiddenCount > 0 && renderHidden ? renderHidden(hiddenCount) : null}
      {ListFooter ? (
        <>
          {!isEmpty && ItemSeparator ? <ItemSeparator /> : null}
          <ListFooter />
        </>
      ) : null}
    </Div>
  );
}
