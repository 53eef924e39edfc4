import { onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { useLogger } from '@/logging/useLogger';

import { activityRef } from './chatRefs';
import { ChatState } from './ChatState';
import { typingLeftMs } from './memberTyping';
import { reportError } from './reportError';
import { storedMillis } from './timestamps';
import type { ChatRoom } from './types';
import { useChatUserID } from './useChatUserID';

/**
 * When the room's member last typed (ms), from their activity in the room, while that keystroke
 * is less than five seconds old; unset otherwise. Only the member's document is read, never the
 * user's own (a staff member's room of their own shows nothing).
 */
export function useMemberTyping(room: Pick<ChatRoom, 'id' | 'memberID'>): number | undefined {
  const log = useLogger('useMemberTyping');
  const roomsKey = ChatState.useSelect((state) => state._roomsKey);
  const chatUserID = useChatUserID();
  const [typedAt, setTypedAt] = useState<number>();
  const isOwnRoom = room.memberID === chatUserID;

  useEffect(() => {
    if (!roomsKey || isOwnRoom) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = onSnapshot(
      activityRef(roomsKey, room.id, room.memberID),
      (snapshot) => {
        clearTimeout(timer);
        // Other writers may store anything; only a time counts.
        const time = storedMillis(snapshot.data()?.lastTypedAt);
        const left = typingLeftMs(time, Date.now());
        setTypedAt(left > 0 ? time : undefined);
        if (left > 0) timer = setTimeout(() => setTypedAt(undefined), left);
      },
      (error) => reportError(log, 'Activity listener failed: %s', error),
    );
    return () => {
      clearTimeout(timer);
      unsubscribe();
      setTypedAt(undefined);
    };
  }, [roomsKey, isOwnRoom, room.id, room.memberID, log]);

  return typedAt;
}
