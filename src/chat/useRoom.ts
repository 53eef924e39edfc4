import { doc, getDoc } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { useLogger } from '@/logging/useLogger';

import { ChatState } from './ChatState';
import { Firebase } from './Firebase';
import { reportError } from './reportError';
import { transformFirebaseData } from './transformFirebaseData';
import type { ChatRoom, ChatRoomData } from './types';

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
  const roomsKey = ChatState.useSelect((state) => state._roomsKey);
  const path = roomID && roomsKey ? `${roomsKey}/${roomID}` : undefined;
  const [read, setRead] = useState<Read>({ room: null });

  useEffect(() => {
    if (!path) return;
    let isCurrent = true;
    getDoc(doc(Firebase.database, path)).then(
      (snapshot) => {
        if (isCurrent) setRead({ path, room: snapshot.exists() ? transformFirebaseData<ChatRoomData>(snapshot) : null });
      },
      // The room stays as it was and the read counts as unfinished.
      (error: unknown) => reportError(log, 'Room read failed: %s', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [path, log]);

  if (!path) return { loading: false, room: null };
  return { loading: read.path !== path, room: read.room };
}
