import { onSnapshot, type QueryConstraint } from 'firebase/firestore';
import { useEffect } from 'react';

import { useLogger } from '@/logging/useLogger';

import { roomsByUpdateQuery, selectOrgRooms } from './chatRefs';
import { ChatState } from './ChatState';
import { reportError } from './reportError';

const ROOMS_LIMIT = 100;

/**
 * Keeps `rooms` of the chat store live while the filters stay the same list; the filters are
 * compared as one object, so callers keep passing the same list.
 */
export function useSyncRooms(filters?: QueryConstraint[]): void {
  const log = useLogger('useSyncRooms');
  const rooms = ChatState.useSelect(selectOrgRooms);
  const userID = ChatState.useSelect((state) => state._userID);

  useEffect(() => {
    if (!rooms || !userID || !filters || filters.length === 0) {
      log.debug('Skipping rooms subscription');
      return;
    }
    log.info('Creating rooms subscription for user: %s', userID);
    const unsubscribe = onSnapshot(
      roomsByUpdateQuery(rooms, ROOMS_LIMIT, filters),
      (snapshot) => {
        log.info('Got rooms: %s', snapshot.size);
        ChatState.setState({ rooms: snapshot.docs.map((room) => room.data()) });
      },
      (error) => reportError(log, 'Rooms listener failed: %s', error),
    );
    return () => {
      log.info('Unsubscribing from rooms');
      ChatState.setState({ rooms: [] });
      unsubscribe();
    };
  }, [rooms, userID, filters, log]);
}
