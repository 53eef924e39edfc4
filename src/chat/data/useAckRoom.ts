import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ackRoomForUser } from './ackRoom';
import { ChatState } from './ChatState';

/** An operation that marks a room as read by the user; the room provider runs it when a room opens. */
export function useAckRoom(): (roomID: string) => void {
  const log = useLogger('useSendMessage');
  return useCallback(
    (roomID: string) => {
      log.debug('Sending ack room: roomID=%s chatUserID=%s', roomID, ChatState.getState()._userID);
      ackRoomForUser(roomID);
    },
    [log],
  );
}
