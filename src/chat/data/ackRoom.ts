import { updateDoc } from 'firebase/firestore';

import { roomRef, selectRoomsCollection, type RoomRef } from './chatRefs';
import { ChatState } from './ChatState';
import { writeTimestamp } from './timestamps';

/** Sets the user's entry of a room's `lastAcked` map to the time of the write; the other entries stay. */
export function getLastAckedPayload(chatUserID: string) {
  return { [`lastAcked.${chatUserID}`]: writeTimestamp() };
}

/** Writes the acknowledgement without waiting; a failed one is dropped and the room stays unread. */
export function ackRoom(room: RoomRef, chatUserID: string): void {
  updateDoc(room, getLastAckedPayload(chatUserID)).catch(() => undefined);
}

/** Acknowledges a room for the signed-in chat user; nothing while the chat is not ready. */
export function ackRoomForUser(roomID: string): void {
  const state = ChatState.getState();
  const rooms = selectRoomsCollection(state);
  if (rooms && state._userID) ackRoom(roomRef(roomID, rooms), state._userID);
}
