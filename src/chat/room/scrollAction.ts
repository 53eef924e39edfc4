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
export function scrollAction(
  before: ListEnds,
  after: ListEnds,
  { isAtEnd, isOwnLast }: { isAtEnd: boolean; isOwnLast: boolean },
): ScrollAction {
  if (!after.lastID || after.lastID === before.lastID) return 'none';
  if (!before.lastID) return 'toEnd';
  return isAtEnd || isOwnLast ? 'toEnd' : 'notify';
}

/** Where the reader stood at the last scroll event, and whether the list keeps them at the end. */
export interface EndFollowing {
  isFollowing: boolean;
  offset: number;
  contentHeight: number;
}

/**
 * The list follows its end from the opening until the reader scrolls up away from it, and again
 * once they come back within `atEndDistance` of it. Only the reader's move up ends it: one over
 * content of the same height. Content that changes height (a sender line, a picture, an older
 * page in front) moves the end, and the list's own corrections with it, without their doing.
 */
export function followsEnd(
  before: EndFollowing,
  scroll: { offset: number; contentHeight: number; distanceToEnd: number },
  atEndDistance: number,
): EndFollowing {
  const isAtEnd = scroll.distanceToEnd < atEndDistance;
  const isReaderMovingUp = scroll.offset < before.offset && scroll.contentHeight === before.contentHeight;
  return {
    isFollowing: isReaderMovingUp ? isAtEnd : before.isFollowing || isAtEnd,
    offset: scroll.offset,
    contentHeight: scroll.contentHeight,
  };
}
