import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { ReadingOrderCellProps } from './ReadingOrderCell.types';

const INDEX = 'data-cell-index';

const indexOf = (cell: Element) => Number(cell.getAttribute(INDEX));

/**
 * Puts the cells among `parent`'s children in the order of their indexes. The cell that holds
 * the focus stays where it is and the others move around it: a moved element loses the focus.
 */
function putInOrder(parent: Element): void {
  const cells = Array.from(parent.children)
    .filter((child) => child.hasAttribute(INDEX))
    .sort((a, b) => indexOf(a) - indexOf(b));
  const anchor = cells.findIndex((cell) => cell.contains(document.activeElement));
  // Before the anchor (or the end), from the last one backwards; after the anchor, forwards.
  let next: Element | null = anchor === -1 ? null : cells[anchor];
  for (let at = (anchor === -1 ? cells.length : anchor) - 1; at >= 0; at -= 1) {
    if (cells[at].nextElementSibling !== next) parent.insertBefore(cells[at], next);
    next = cells[at];
  }
  if (anchor === -1) return;
  for (let at = anchor + 1; at < cells.length; at += 1) {
    const previous = cells[at - 1];
    if (previous.nextElementSibling !== cells[at]) parent.insertBefore(cells[at], previous.nextSibling);
  }
}

/**
 * A FlashList cell that keeps the page's order of the cells that of the list. FlashList places
 * its cells by position and leaves them in the page in the order it made them: a cell for an
 * older page comes last, a recycled cell keeps its place while it shows another item. Tab and
 * screen readers go by the page's order, so each cell takes its place by its index.
 */
export function ReadingOrderCell({ index, ref, ...props }: ReadingOrderCellProps) {
  useLayoutEffect(() => {
    const cell = ref.current as unknown as HTMLElement | null;
    if (!cell?.parentElement) return;
    cell.setAttribute(INDEX, String(index));
    // The browser keeps a scrolled box's content in place by an element in view, which a move
    // in the page unsettles; FlashList keeps its place itself.
    cell.style.overflowAnchor = 'none';
    putInOrder(cell.parentElement);
  }, [ref, index]);
  return <View ref={ref} {...props} />;
}
