/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { renderHook } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';

import { ChatState } from './ChatState';
import type { ChatRoom } from './types';
import { useRoomIsUnread, useTotalUnreadCount, useUnreadRoom, useUnreadRooms } from './useUnreadRooms';

const acked = Timestamp.fromMillis(Date.UTC(2026, 0, 1));

function room(id: string, lastAcked?: ChatRoom['lastAcked']): ChatRoom {
  return { id, memberID: `member-${id}`, createdAt: acked, updatedAt: acked, lastAcked };
}

// The store outlives each test, and the cases with an unknown chat user need a `_userID` set
// earlier to be gone.
afterEach(() => ChatState.reset());

describe('useRoomIsUnread', () => {
  // Presence decides, not age: a Timestamp at 0 ms is still an object and so truthy, while a null
  // entry counts as no acknowledgement.
  it.each([
    ['no acknowledgements', undefined, true],
    ['an empty map', {}, true],
    ['entries of other users only', { 'staff-2': acked, 'member-a': acked }, true],
    ['a null entry of the user', { 'staff-1': null }, true],
    ['an entry of the user, however old', { 'staff-1': Timestamp.fromMillis(0) }, false],
  ])('with %s is %p', (_, lastAcked, expected) => {
    ChatState.setState({ _userID: 'staff-1' });
    const { result } = renderHook(() => useRoomIsUnread(room('a', lastAcked)));
    expect(result.current).toBe(expected);
  });

  // The entry under '' would make the room look read if a missing user were looked up as an empty
  // key.
  it('counts every room as unread while the chat user is unknown', () => {
    const { result } = renderHook(() => useRoomIsUnread(room('a', { 'staff-1': acked, '': acked })));
    expect(result.current).toBe(true);
  });
});

describe('unread synchronised rooms', () => {
  // Only 'b' holds a non-null entry for staff-1: 'a' has an empty map, 'c' a null entry and 'd' no
  // map, which leaves a, c and d, three in all.
  const rooms = [room('a', {}), room('b', { 'staff-1': acked }), room('c', { 'staff-1': null }), room('d')];

  it('lists the rooms without the user’s entry, in list order, and counts them', () => {
    ChatState.setState({ _userID: 'staff-1', rooms });
    const { result } = renderHook(() => ({
      ids: useUnreadRooms().map((entry) => entry.id),
      count: useTotalUnreadCount(),
      isAUnread: useUnreadRoom('a'),
      isBUnread: useUnreadRoom('b'),
      isNoneUnread: useUnreadRoom(undefined),
    }));
    expect(result.current).toEqual({ ids: ['a', 'c', 'd'], count: 3, isAUnread: true, isBUnread: false, isNoneUnread: false });
  });

  // The opposite of useRoomIsUnread, which answers true without a user: here the list stays empty,
  // so the total is 0 and not 4.
  it('reports none while the chat user is unknown', () => {
    ChatState.setState({ rooms });
    const { result } = renderHook(() => [useUnreadRooms(), useTotalUnreadCount()]);
    expect(result.current).toEqual([[], 0]);
  });
});
