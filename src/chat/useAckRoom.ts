import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ackRoom } from './ackRoom';
import { roomRef, selectRoomsCollection } from './chatRefs';
import { ChatState } from './ChatState';

/**
 * An operation that marks a room as read by the user: the room provider runs it when a room
 * opens, the senders after each message they have stored.
 */
export function useAckRoom(): (roomID: string) => void {
  const log = useLogger('useSendMessage');
  return useCallback(
    (roomID: string) => {
      const state = ChatState.getState();
      log.debug('Sending ack room: roomID=%s chatUserID=%s', roomID, state._userID);
      const rooms = selectRoomsCollection(state);
      if (rooms && state._userID) ackRoom(roomRef(roomID, rooms), state._userID);
    },
    [log],
  );
}
