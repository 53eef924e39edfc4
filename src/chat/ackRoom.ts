import { updateDoc } from 'firebase/firestore';

import type { RoomRef } from './chatRefs';
import { deviceTimestamp } from './timestamps';

/** Sets the user's entry of a room's `lastAcked` map to now; the other entries stay. */
export function getLastAckedPayload(chatUserID: string) {
  return { [`lastAcked.${chatUserID}`]: deviceTimestamp() };
}

/** Writes the acknowledgement without waiting; a failed one is dropped and the room stays unread. */
export function ackRoom(room: RoomRef, chatUserID: string): void {
  updateDoc(room, getLastAckedPayload(chatUserID)).catch(() => undefined);
}
