import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ackRoom } from './ackRoom';
import { ChatState } from './ChatState';

/** An operation that marks a room as read by the user. */
export function useAckRoom(): (roomID: string) => void {
  const log = useLogger('useSendMessage');
  const roomsKey = ChatState.useSelect((state) => state._roomsKey);
  const chatUserID = ChatState.useSelect((state) => state._userID);
  return useCallback(
    (roomID: string) => {
      log.debug('Sending ack room: roomID=%s chatUserID=%s', roomID, chatUserID);
      if (roomsKey && chatUserID) ackRoom(roomsKey, roomID, chatUserID);
    },
    [roomsKey, chatUserID, log],
  );
}
