import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ackRoom } from './ackRoom';
import { ChatState } from './ChatState';

/** Marks the room read again; the senders run it after each stored message. */
export function useRoomAckReset(roomID: string): () => void {
  const log = useLogger('useRoomAckReset');
  const roomsKey = ChatState.useSelect((state) => state._roomsKey);
  const chatUserID = ChatState.useSelect((state) => state._userID);
  return useCallback(() => {
    log.debug('Resetting room ack: %s', roomID);
    if (roomsKey && chatUserID) ackRoom(roomsKey, roomID, chatUserID);
  }, [roomID, roomsKey, chatUserID, log]);
}
