import * as Sentry from '@sentry/react-native';
import { addDoc, collection, doc, updateDoc, type DocumentReference } from 'firebase/firestore';
import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { getChatSession } from './chatSession';
import { Firebase } from './Firebase';
import { deviceTimestamp } from './timestamps';
import { ChatMessageType, type ChatMessageData } from './types';
import { useRoomAckReset } from './useRoomAckReset';

/** The chats list and the room touch address the rooms under this fixed name. */
const ROOMS_COLLECTION = 'rooms';

/** Sends a text message; yields its id, or nothing when it was not stored. */
export function useSendTextMessage(roomID: string): (text: string) => Promise<string | undefined> {
  const log = useLogger('useSendMessage');
  const resetAck = useRoomAckReset(roomID);

  return useCallback(
    async (text: string) => {
      log.info('Sending text message: roomID=%s text=%s', roomID, text);
      const session = getChatSession();
      const now = deviceTimestamp();
      const message: ChatMessageData = {
        authorID: session.chatUserID,
        createdAt: now,
        isDeleted: false,
        isInternal: session.isInternal,
        roomID,
        type: ChatMessageType.TEXT,
        updatedAt: now,
        value: text.trim(),
      };
      let reference: DocumentReference | undefined;
      let failure: unknown;
      try {
        reference = await addDoc(collection(Firebase.database, session.messagesKey), message);
      } catch (error) {
        failure = error;
      }
      // The room is touched even when the message failed; a failure here fails the send.
      await updateDoc(doc(Firebase.database, ROOMS_COLLECTION, roomID), { updatedAt: now });
      if (failure) {
        Sentry.captureException(failure);
        return undefined;
      }
      if (!reference) {
        Sentry.captureMessage('No message returned');
        return undefined;
      }
      log.info('Sent text message: message=%s', reference.id);
      resetAck();
      return reference.id;
    },
    [roomID, resetAck, log],
  );
}
