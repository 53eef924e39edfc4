import { collection, limit, orderBy, query, where } from 'firebase/firestore';

import { ChatState } from './ChatState';
import { Firebase } from './Firebase';
import { useFirestoreQuery, type FirestoreQueryResult } from './useFirestoreQuery';
import type { ChatMessage, ChatMessageData } from './types';

export interface RoomLastMessageResult extends Omit<FirestoreQueryResult<ChatMessageData>, 'data'> {
  /** The newest message; unset when the room has none or before the first snapshot. */
  data?: ChatMessage;
}

/** Keeps the newest message of a room live. */
export function useRoomLastMessage(roomID: string): RoomLastMessageResult {
  const messagesKey = ChatState.useSelect((state) => state._messagesKey);
  const { data, ...holder } = useFirestoreQuery<ChatMessageData>(
    messagesKey
      ? query(
          collection(Firebase.database, messagesKey),
          where('roomID', '==', roomID),
          orderBy('createdAt', 'desc'),
          limit(1),
        )
      : undefined,
  );
  return { ...holder, data: data?.[0] };
}
