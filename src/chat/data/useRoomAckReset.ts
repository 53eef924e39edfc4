import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ackRoomForUser } from './ackRoom';

/** Marks the room read again; the senders run it after each stored message. */
export function useRoomAckReset(roomID: string): () => void {
  const log = useLogger('useRoomAckReset');
  return useCallback(() => {
    log.debug('Resetting room ack: %s', roomID);
    ackRoomForUser(roomID);
  }, [roomID, log]);
}
