import { getDoc } from 'firebase/firestore';
import { useEffect, useMemo, useState } from 'react';

import { useLogger } from '@/logging/useLogger';

import { roomRef, selectRoomsCollection } from './chatRefs';
import { ChatState } from './ChatState';
import { reportError } from './reportError';
import type { ChatRoom } from './types';

export interface RoomResult {
  loading: boolean;
  room: ChatRoom | null;
}

interface Read {
  /** The room path that `room` was read from. */
  path?: string;
  room: ChatRoom | null;
}

/** Reads one room once, again whenever the room id or the rooms collection changes. */
export function useRoom(roomID: string | undefined): RoomResult {
  const log = useLogger('useRoom');
  const rooms = ChatState.useSelect(selectRoomsCollection);
  const reference = useMemo(() => (roomID && rooms ? roomRef(roomID, rooms) : undefined), [roomID, rooms]);
  const [read, setRead] = useState<Read>({ room: null });

  useEffect(() => {
    if (!reference) return;
    let isCurrent = true;
    getDoc(reference).then(
      (snapshot) => {
        if (isCurrent) setRead({ path: reference.path, room: snapshot.data() ?? null });
      },
      // The room stays as it was and the read counts as unfinished.
      (error: unknown) => reportError(log, 'Room read failed: %s', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [reference, log]);

  if (!reference) return { loading: false, room: null };
  return { loading: read.path !== reference.path, room: read.room };
}
