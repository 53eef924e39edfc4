import { deleteField, updateDoc, type FieldValue } from 'firebase/firestore';
import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';

import { messageRef } from './chatRefs';
import { getChatSession } from './chatSession';

/** Sets (an emoji) or removes (the delete marker) the user's entry of a message's `reactions`. */
export function getReactionPayload(chatUserID: string, value: string | FieldValue) {
  return { [`reactions.${chatUserID}`]: value };
}

/** Sets the user's reaction to a message, or removes it. */
export function useMessageReaction(): (messageID: string, reaction: string, isRemove?: boolean) => Promise<void> {
  const log = useLogger('useSendMessage');
  return useCallback(
    async (messageID: string, reaction: string, isRemove = false) => {
      log.info('Sending reaction: messageID=%s reaction=%s', messageID, reaction);
      const { chatUserID } = getChatSession();
      await updateDoc(messageRef(messageID), getReactionPayload(chatUserID, isRemove ? deleteField() : reaction));
    },
    [log],
  );
}
