import { updateDoc } from 'firebase/firestore';
import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { fixedRoomRef } from './chatRefs';
import { reportError } from './reportError';
import { sendMessage } from './sendMessage';
import { writeTimestamp } from './timestamps';
import { ChatMessageType } from './types';
import { useRoomAckReset } from './useRoomAckReset';

/**
 * Sends a text message; yields its id once it is stored, or nothing when it was not. Fails only
 * when it cannot even try (the chat is not ready), and then nothing is stored.
 */
export function useSendTextMessage(roomID: string): (text: string) => Promise<string | undefined> {
  const log = useLogger('useSendMessage');
  const resetAck = useRoomAckReset(roomID);

  return useCallback(
    async (text: string) => {
      // What people write stays out of the logs that leave the device: its size only, the text
      // at debug level, which release builds do not print.
      log.info('Sending text message: roomID=%s length=%s', roomID, text.length);
      log.debug('Sending text message: roomID=%s text=%s', roomID, text);
      const messageID = await sendMessage(log, roomID, () => ({ type: ChatMessageType.TEXT, value: text.trim() }));
      // The room is touched even when the message failed. A stored message is sent whatever
      // becomes of the touch: failing the send would leave its text in the field, and sending it
      // again would store it twice. The store retries a touch that can reach it by itself, so a
      // failure here is final: it is reported and costs the room only its place in the lists.
      try {
        await updateDoc(fixedRoomRef(roomID), { updatedAt: writeTimestamp() });
      } catch (error) {
        reportError(log, 'The room was not updated after a message: %s', error);
      }
      if (!messageID) return undefined;
      log.info('Sent text message: message=%s', messageID);
      resetAck();
      return messageID;
    },
    [roomID, resetAck, log],
  );
}
