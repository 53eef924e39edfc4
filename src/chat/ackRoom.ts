import { doc, updateDoc } from 'firebase/firestore';

import { Firebase } from './Firebase';
import { deviceTimestamp } from './timestamps';

/** Sets the user's entry of a room's `lastAcked` map to now; the other entries stay. */
export function getLastAckedPayload(chatUserID: string) {
  return { [`lastAcked.${chatUserID}`]: deviceTimestamp() };
}

/** Writes the acknowledgement without waiting; a failed one is dropped and the room stays unread. */
export function ackRoom(roomsKey: string, roomID: string, chatUserID: string): void {
  updateDoc(doc(Firebase.database, roomsKey, roomID), getLastAckedPayload(chatUserID)).catch(() => undefined);
}
