/*
 * Looks up one room by ID through a Firestore query and narrows the resulting list to its first
 * record. The query's other fields pass through unchanged, beside the chat user's acknowledgement
 * taken from that record.
 */
import type { Timestamp } from 'firebase/firestore';

import { roomByIDQuery, selectOrgRooms } from './chatRefs';
import { ChatState } from './ChatState';
import { useChatUserID } from './useChatUserID';
import { useFirestoreQuery, type FirestoreQueryResult } from './useFirestoreQuery';
import type { ChatRoom, ChatRoomData } from './types';

export interface RoomStateResult extends Omit<FirestoreQueryResult<ChatRoomData>, 'data'> {
  room?: ChatRoom;
  /** The user's acknowledgement of the room, or false when there is none. */
  hasRead: Timestamp | false;
}

/** Keeps one room live. */
export function useRoomState(roomID: string): RoomStateResult {
  const rooms = ChatState.useSelect(selectOrgRooms);
  const chatUserID = useChatUserID();
  const { data, ...holder } = useFirestoreQuery(rooms && roomByIDQuery(rooms, roomID));
  const room = data?.[0];
  // A null entry falls through `??` to false, just like a missing one.
  return { ...holder, room, hasRead: room?.lastAcked?.[chatUserID ?? ''] ?? false };
}
