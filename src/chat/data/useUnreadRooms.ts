import { useMemo } from 'react';

import { ChatState } from './ChatState';
import { useChatUserID } from './useChatUserID';
import type { ChatRoom, ChatRoomData } from './types';

// Only the presence of the user's acknowledgement counts, never how old it is.

/** True unless the user has acknowledged the room; every room is unread while the user is unknown. */
export function useRoomIsUnread(room: Pick<ChatRoomData, 'lastAcked'>): boolean {
  const chatUserID = useChatUserID();
  return !chatUserID || !room.lastAcked?.[chatUserID];
}

/** The synchronised rooms that the user has not acknowledged, in list order. */
export function useUnreadRooms(): ChatRoom[] {
  const chatUserID = useChatUserID();
  const rooms = ChatState.useSelect((state) => state.rooms);
  return useMemo(
    () => (chatUserID ? rooms.filter((room) => room.lastAcked?.[chatUserID] == null) : []),
    [rooms, chatUserID],
  );
}

export function useUnreadRoom(roomID: string | undefined): boolean {
  const unread = useUnreadRooms();
  return Boolean(roomID) && unread.some((room) => room.id === roomID);
}

export function useTotalUnreadCount(): number {
  return useUnreadRooms().length;
}
