/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { Timestamp } from 'firebase/firestore';

import type { ChatMessage } from '@/chat/data/types';
import { useTimeZone } from '@testing/clock';

import { calendarHeader } from './calendarHeader';
import { clampScale } from './ImagePreview';
import { continuesRun, groupMessages, reactionChips, seenMessageID, toListItems } from './messageGroups';
import { followsEnd, scrollAction } from './scrollAction';

// Local times of one day, as the list groups by the device's own clock.
const at = (hours: number, minutes: number, day = 5) => new Date(2026, 0, day, hours, minutes).getTime();

/**
 * A text message of the room's member unless another author is given. The id doubles as the text,
 * and both dates are the given time.
 */
function message(id: string, time: number, authorID = 'member-1'): ChatMessage {
  const createdAt = Timestamp.fromMillis(time);
  return {
    id,
    authorID,
    roomID: 'room',
    type: 'text',
    value: id,
    isDeleted: false,
    isInternal: false,
    createdAt,
    updatedAt: createdAt,
  };
}

const idsOf = (messages: readonly ChatMessage[]) => messages.map((one) => one.id);

describe('message groups', () => {
  it('keeps 10:58, 10:59 and 11:01 of one author in one group, with a run that ends at the hour', () => {
    // All three lie in the five-hour block from 10:00 to 15:00, hence one group. Runs are cut
    // finer, by the clock hour: 10:59 and 11:01 are two minutes apart, yet the hour changes
    // between them.
    const messages = [message('a', at(10, 58)), message('b', at(10, 59)), message('c', at(11, 1))];
    const groups = groupMessages(messages);
    expect(groups.map((group) => [group.id, idsOf(group.messages)])).toEqual([['a', ['a', 'b', 'c']]]);
    // The first continues into the second; the second ends its run, and so does the third.
    expect([
      continuesRun(messages[0], messages[1]),
      continuesRun(messages[1], messages[2]),
      continuesRun(messages[2], undefined),
    ]).toEqual([true, false, false]);
    // One header, on the group's first message.
    expect(toListItems(groups).map((item) => [item.id, item.headerTime])).toEqual([
      ['a', at(10, 58)],
      ['b', undefined],
      ['c', undefined],
    ]);
  });

  it('only adds items in front when an older page reaches into the first group, which moves its header up', () => {
    // The list keeps the reader's place by the items it held: each must keep its key and place.
    const shown = [message('c', at(10, 30)), message('d', at(11, 0)), message('e', at(16, 0))];
    // 08:00 falls in the block before and forms a group of its own. 10:01 shares the block of
    // 10:30 and becomes the new first message of that group.
    const older = [message('a', at(8, 0)), message('b', at(10, 1))];
    const before = toListItems(groupMessages(shown));
    const after = toListItems(groupMessages([...older, ...shown]));
    // Dropping the two older items from the front must leave c, d and e, in that order.
    expect(after.slice(older.length).map((item) => item.id)).toEqual(before.map((item) => item.id));
    // The header that c carried has moved to b, so c has none now, while e keeps its own for the
    // 15:00 block.
    expect(after.map((item) => item.headerTime)).toEqual([at(8, 0), at(10, 1), undefined, undefined, at(16, 0)]);
  });

  it('breaks a run at another author within the hour', () => {
    // Same hour and five minutes apart, so the author is the only thing that can break the run.
    expect(continuesRun(message('a', at(9, 0)), message('b', at(9, 5), 'staff-1'))).toBe(false);
  });

  it('splits 04:59 from 05:00, and a day into one group per five-hour block', () => {
    // Blocks start at 0, 5, 10, 15 and 20 o'clock. The last message comes only four and a half
    // hours after the evening one, but on another date, and so starts a new group.
    const day = [
      message('night', at(4, 59)),
      message('morning', at(5, 0)),
      message('late-morning', at(9, 59)),
      message('noon', at(10, 0)),
      message('evening', at(20, 30)),
      message('next-day', at(1, 0, 6)),
    ];
    expect(groupMessages(day).map((group) => idsOf(group.messages))).toEqual([
      ['night'],
      ['morning', 'late-morning'],
      ['noon'],
      ['evening'],
      ['next-day'],
    ]);
  });

  it('heads a group "Today", "Yesterday", or with the calendar wording', () => {
    const now = at(15, 0);
    expect(calendarHeader(at(4, 59), now)).toBe('Today');
    expect(calendarHeader(at(23, 0, 4), now)).toBe('Yesterday');
    // 1 January 2026 is a Thursday, four days before `now`. Only the wordings for today and
    // yesterday are replaced, so the calendar plugin's default for the past week applies.
    expect(calendarHeader(at(9, 0, 1), now)).toBe('Last Thursday at 9:00 AM');
  });
});

// These local days last 23 hours in spring and 25 in autumn, so counting back in steps of 24 hours
// could land on the wrong date. Months are written from 1 here.
describe.each([
  ['New York in spring', 'America/New_York', [2027, 3, 14]],
  ['New York in autumn', 'America/New_York', [2027, 11, 7]],
  ['Auckland in autumn', 'Pacific/Auckland', [2027, 4, 4]],
  ['Auckland in spring', 'Pacific/Auckland', [2027, 9, 26]],
] as const)('day headers on the day the clocks change, %s', (_case, zone, [year, month, day]) => {
  useTimeZone(zone);

  it('heads the whole local day "Today" and the day before "Yesterday"', () => {
    // Builds each time from calendar fields, not by subtracting milliseconds, so that it names the
    // intended wall clock time on either side of the change. Date expects months from 0, hence the
    // subtraction.
    const wall = (dayOffset: number, hours: number, minutes: number) =>
      new Date(year, month - 1, day + dayOffset, hours, minutes).getTime();
    const now = wall(0, 23, 30);
    expect(calendarHeader(wall(0, 0, 15), now)).toBe('Today');
    expect(calendarHeader(wall(-1, 23, 45), now)).toBe('Yesterday');
    expect(calendarHeader(wall(-1, 0, 15), now)).toBe('Yesterday');
    // Just after midnight, the evening before is yesterday.
    expect(calendarHeader(wall(-1, 22, 0), wall(0, 0, 10))).toBe('Yesterday');
  });
});

describe('reaction chips', () => {
  it('gives one chip per user in map order, highlighting every chip of the own emoji', () => {
    // The own user, staff-1, chose 👍, so the chip of member-1 is highlighted too.
    const chips = reactionChips({ 'member-1': '👍', 'staff-1': '👍', 'member-2': '😂' }, 'staff-1');
    expect(chips).toEqual([
      { userID: 'member-1', emoji: '👍', isOwn: true },
      { userID: 'staff-1', emoji: '👍', isOwn: true },
      { userID: 'member-2', emoji: '😂', isOwn: false },
    ]);
    // A user who has not reacted has no own emoji, and nothing is highlighted.
    expect(reactionChips({ 'member-1': '👍' }, 'staff-1')).toEqual([{ userID: 'member-1', emoji: '👍', isOwn: false }]);
    expect(reactionChips(undefined, 'staff-1')).toEqual([]);
  });
});

describe('seenMessageID', () => {
  // Two staff members and the room's member, oldest first.
  const messages = [
    message('s1', at(9, 0), 'staff-1'),
    message('m1', at(9, 5), 'member-1'),
    message('s2', at(9, 10), 'staff-2'),
    message('s3', at(9, 20), 'staff-1'),
    message('m2', at(9, 30), 'member-1'),
  ];
  // The expected id is that of the newest message not written by the member and created no later
  // than `seenAt`. At 9:15 that is s2 from 9:10; at 9:20 the equal time already counts, giving s3.
  // At 9:30 it is still s3, since m2 is the member's own.
  it.each([
    ['the member never acknowledged the room', undefined, undefined],
    ['the member read before any staff message', at(8, 0), undefined],
    ['the member read up to the newest staff message', at(9, 20), 's3'],
    ['the member read between two staff messages', at(9, 15), 's2'],
    ['the member answered later', at(9, 30), 's3'],
  ])('%s: %s', (_case, seenAt, expected) => {
    expect(seenMessageID(messages, 'member-1', seenAt)).toBe(expected);
  });
});

describe('scrollAction', () => {
  const open = { firstID: 'm1', lastID: 'm100' };
  // Each row gives the ids before and after, then isAtEnd and isOwnLast. A new last id calls for
  // "toEnd" when the reader is at the end or sent the message, and for "notify" otherwise. A
  // change of the first id alone moves nothing, even at the end.
  it.each([
    ['the room opens', {}, open, false, false, 'toEnd'],
    ['a message arrives while at the end', open, { firstID: 'm1', lastID: 'm101' }, true, false, 'toEnd'],
    ['the user sends while scrolled up', open, { firstID: 'm1', lastID: 'm101' }, false, true, 'toEnd'],
    ['a message arrives while scrolled up', open, { firstID: 'm1', lastID: 'm101' }, false, false, 'notify'],
    ['an older page comes in front', open, { firstID: 'm0', lastID: 'm100' }, false, false, 'none'],
    ['an older page comes in front at the end', open, { firstID: 'm0', lastID: 'm100' }, true, false, 'none'],
    ['a shown message changes', open, open, true, false, 'none'],
  ] as const)('%s', (_case, before, after, isAtEnd, isOwnLast, expected) => {
    expect(scrollAction(before, after, { isAtEnd, isOwnLast })).toBe(expected);
  });
});

describe('followsEnd', () => {
  // The distance from the end, in the same unit as the offsets, within which a reader counts as
  // being at the end.
  const AT_END = 120;
  const following = { isFollowing: true, offset: 500, contentHeight: 1200 };
  const away = { isFollowing: false, offset: 300, contentHeight: 1200 };
  // A reader stops following only by moving up, with the content height unchanged, to beyond the
  // threshold: 500 to 300 at height 1200 leaves 200, more than 120. The same move while the height
  // falls to 1000 is the list's own correction and keeps following. Growth that leaves 175 below
  // does too, as the offset did not go up. Once away, only coming near the end, as with 20,
  // resumes it.
  it.each([
    ['content grows under a reader at the end', following, 500, 1375, 175, true],
    ['the list moves down to its end', following, 675, 1375, 0, true],
    ['an older page in front moves the offset down', following, 7500, 8200, 300, true],
    ['the reader scrolls up a little, still near the end', following, 450, 1200, 50, true],
    ['the reader scrolls up away from the end', following, 300, 1200, 200, false],
    ['content shrinks and pulls the offset up to the end', following, 480, 1180, 0, true],
    ['the list corrects its offset up as content changes', following, 300, 1000, 200, true],
    ['a reader scrolled away stays so when content grows', away, 300, 1575, 575, false],
    ['a reader scrolled away comes back near the end', away, 480, 1200, 20, true],
  ] as const)('%s', (_case, before, offset, contentHeight, distanceToEnd, expected) => {
    // The new offset and height are returned with the flag, ready to serve as `before` for the
    // next scroll event.
    expect(followsEnd(before, { offset, contentHeight, distanceToEnd }, AT_END)).toEqual({
      isFollowing: expected,
      offset,
      contentHeight,
    });
  });
});

describe('clampScale', () => {
  // The product of start and factor is held between 0.5 and 3: 2 times 2 would be 4 and 3 times
  // 1.5 would be 4.5, and both stop at 3, while 1 times 0.2 is raised to 0.5.
  it.each([
    [1, 2, 2],
    [2, 2, 3],
    [3, 1.5, 3],
    [1, 0.2, 0.5],
  ])('from %s pinched by %s gives %s', (start, factor, expected) => {
    expect(clampScale(start, factor)).toBe(expected);
  });
});
