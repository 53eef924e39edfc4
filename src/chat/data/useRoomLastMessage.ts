import { limit, query } from 'firebase/firestore';

import { roomMessagesQuery, selectMessagesCollection } from './chatRefs';
import { ChatState } from './ChatState';
import { useFirestoreQuery, type FirestoreQueryResult } from './useFirestoreQuery';
import type { ChatMessage, ChatMessageData } from './types';

export interface RoomLastMessageResult extends Omit<FirestoreQueryResult<ChatMessageData>, 'data'> {
  /** The newest message; unset when the room has none or before the first snapshot. */
  data?: ChatMessage;
}

/** Keeps the newest message of a room live. */
export function useRoomLastMessage(roomID: string): RoomLastMessageResult {
  const messages = ChatState.useSelect(selectMessagesCollection);
  const { data, ...holder } = useFirestoreQuery(messages && query(roomMessagesQuery(roomID, messages), limit(1)));
  return { ...holder, data: data?.[0] };
}
