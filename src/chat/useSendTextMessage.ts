import { setDoc, updateDoc, type WithFieldValue } from 'firebase/firestore';
import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';
import { captureError } from '@/telemetry/errorReporting';

import { fixedRoomRef, newMessageRef } from './chatRefs';
import { getChatSession } from './chatSession';
import { writeTimestamp } from './timestamps';
import { ChatMessageType, type ChatMessage } from './types';
import { useRoomAckReset } from './useRoomAckReset';

/** Sends a text message; yields its id, or nothing when it was not stored. */
export function useSendTextMessage(roomID: string): (text: string) => Promise<string | undefined> {
  const log = useLogger('useSendMessage');
  const resetAck = useRoomAckReset(roomID);

  return useCallback(
    async (text: string) => {
      // What people write stays out of the logs that leave the device: its size only, the text
      // at debug level, which release builds do not print.
      log.info('Sending text message: roomID=%s length=%s', roomID, text.length);
      log.debug('Sending text message: roomID=%s text=%s', roomID, text);
      const session = getChatSession();
      const now = writeTimestamp();
      // The store chooses the id; the record carries it from the start.
      const reference = newMessageRef();
      const message: WithFieldValue<ChatMessage> = {
        id: reference.id,
        authorID: session.chatUserID,
        createdAt: now,
        isDeleted: false,
        isInternal: session.isInternal,
        roomID,
        type: ChatMessageType.TEXT,
        updatedAt: now,
        value: text.trim(),
      };
      let failure: unknown;
      try {
        await setDoc(reference, message);
      } catch (error) {
        failure = error;
      }
      // The room is touched even when the message failed; a failure here fails the send.
      await updateDoc(fixedRoomRef(roomID), { updatedAt: now });
      if (failure) {
        captureError(failure);
        return undefined;
      }
      log.info('Sent text message: message=%s', reference.id);
      resetAck();
      return reference.id;
    },
    [roomID, resetAck, log],
  );
}
