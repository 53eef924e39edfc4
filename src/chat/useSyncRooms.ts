/*
 * Mirrors a live Firestore query into the chat store. The collection path and the user id come
 * from that same store, so a change of either closes the listener and opens a new one. Results
 * leave only through `rooms`; the hook returns nothing.
 */
import { collection, limit, onSnapshot, orderBy, query, type QueryConstraint } from 'firebase/firestore';
import { useEffect } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ChatState } from './ChatState';
import { Firebase } from './Firebase';
import { reportError } from './reportError';
import { transformSnapshotData } from './transformFirebaseData';
import type { ChatRoomData } from './types';

/**
 * With 130 matching rooms, the 30 updated longest ago are left out.
 */
const ROOMS_LIMIT = 100;

/**
 * Keeps `rooms` of the chat store live while the filters stay the same list; the filters are
 * compared as one object, so callers keep passing the same list.
 */
export function useSyncRooms(filters?: QueryConstraint[]): void {
  const log = useLogger('useSyncRooms');
  const roomsKey = ChatState.useSelect((state) => state._roomsKey);
  const userID = ChatState.useSelect((state) => state._userID);

  useEffect(() => {
    // An empty filter list opens no listener, so the query never runs unfiltered.
    if (!roomsKey || !userID || !filters || filters.length === 0) {
      log.debug('Skipping rooms subscription');
      return;
    }
    log.info('Creating rooms subscription for user: %s', userID);
    const rooms = query(
      collection(Firebase.database, roomsKey),
      orderBy('updatedAt', 'desc'),
      limit(ROOMS_LIMIT),
      ...filters,
    );
    const unsubscribe = onSnapshot(
      rooms,
      (snapshot) => {
        log.info('Got rooms: %s', snapshot.size);
        // A snapshot holds the full result, so the array is replaced, not merged.
        ChatState.setState({ rooms: transformSnapshotData<ChatRoomData>(snapshot.docs) });
      },
      (error) => reportError(log, 'Rooms listener failed: %s', error),
    );
    return () => {
      log.info('Unsubscribing from rooms');
      // Without this, rooms of the former user or filters would stay until the next snapshot.
      ChatState.setState({ rooms: [] });
      unsubscribe();
    };
  }, [roomsKey, userID, filters, log]);
}
