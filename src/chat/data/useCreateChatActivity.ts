import { setDoc } from 'firebase/firestore';
import { useCallback } from 'react';

import { assert } from '@/logging/assert';
import { useLogger } from '@/logging/useLogger';

import { activityRef } from './chatRefs';
import { ChatState } from './ChatState';
import { writeTimestamp } from './timestamps';

/** Writes the user's typing activity in a room, merged with what is there. */
export function useCreateChatActivity(roomID: string): (displayName?: string, avatarURL?: string) => Promise<void> {
  const log = useLogger('useCreateChatActivity');

  return useCallback(
    async (displayName?: string, avatarURL?: string) => {
      // Read when the write starts, like every other chat write.
      const { _roomsKey: roomsKey, _userID: chatUserID } = ChatState.getState();
      assert(roomsKey, 'chatRoomsKey is not defined');
      assert(chatUserID, 'chatUserID is not defined');
      log.info('Sending activity: roomID=%s', roomID);
      log.debug('Sending activity: roomID=%s displayName=%s', roomID, displayName);
      const now = writeTimestamp();
      // The store takes no undefined values; a missing name or avatar leaves the stored one.
      const given = Object.fromEntries(Object.entries({ avatarURL, displayName }).filter(([, value]) => value !== undefined));
      await setDoc(
        activityRef(roomsKey, roomID, chatUserID),
        { ...given, createdAt: now, lastTypedAt: now, memberID: chatUserID, roomID, updatedAt: now },
        { merge: true },
      );
    },
    [roomID, log],
  );
}
