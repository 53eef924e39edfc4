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

/** Where the reader stood at the last scroll event, and whether the list keeps them at the end. */
export interface EndFollowing {
  isFollowing: boolean;
  offset: number;
}

/**
 * The list follows its end from the opening until the reader scrolls up away from it, and again
 * once they come back within `atEndDistance` of it. Only a move up can end it: content that grows
 * under a reader at the end (a sender line, a picture, an older page in front) moves the end
 * away without their doing, and the list must follow it.
 */
export function followsEnd(
  before: EndFollowing,
  { offset, distanceToEnd }: { offset: number; distanceToEnd: number },
  atEndDistance: number,
): EndFollowing {
  const isAtEnd = distanceToEnd < atEndDistance;
  return { isFollowing: offset < before.offset ? isAtEnd : before.isFollowing || isAtEnd, offset };
}
