/** What the list does after the held messages changed. */
export type ScrollAction = 'none' | 'toEnd' | 'notify';

export interface ListEnds {
  firstID?: string;
  lastID?: string;
}

/**
 * Opening the room, or a new message at the end while the reader is at the end (or it is the
 * user's own), scrolls to the end; a new message while the reader is scrolled up is announced
 * instead; older pages in front and changes of shown messages leave the position alone.
 */
export function scrollAction(before: ListEnds, after: ListEnds, { isAtEnd, isOwnLast }: { isAtEnd: boolean; isOwnLast: boolean }): ScrollAction {
  if (!after.lastID || after.lastID === before.lastID) return 'none';
  if (!before.lastID) return 'toEnd';
  return isAtEnd || isOwnLast ? 'toEnd' : 'notify';
}
