import type { QueryConstraint } from 'firebase/firestore';
import { useEffect, type ReactNode } from 'react';

import { useChatConfigQuery } from '@/api/operations';
import { useLogger } from '@/logging/useLogger';

import { ChatState, NO_CHAT_SESSION } from './ChatState';
import { useChatSessionEnd } from './useChatSessionEnd';
import { useChatSignIn } from './useChatSignIn';
import { useSyncRooms } from './useSyncRooms';

export interface ChatProviderProps {
  children: ReactNode;
  /** Marks every message sent as internal. */
  isInternal?: boolean;
  /** Extra constraints of the room subscription; without them there is none. */
  roomsFilters?: QueryConstraint[];
}

/**
 * Makes the chat ready from the chat configuration. Its children draw at once: only what reads
 * the chat waits for it (`useIsChatReady`), so a slow or failed chat sign-in holds up no other
 * screen, and a new sign-in (another organisation) keeps the screens where they are.
 */
export function ChatProvider({ children, isInternal = false, roomsFilters }: ChatProviderProps) {
  const log = useLogger('ChatProvider');
  const configQuery = useChatConfigQuery();
  const config = configQuery.data;
  const chatUserID = config?.chatUserID;
  const roomsKey = config?.chatRoomsKey;
  const messagesKey = config?.chatMessagesKey;
  const identity = useChatSignIn(chatUserID, config?.chatToken, () => void configQuery.refetch());
  useChatSessionEnd();
  const orgID = identity?.orgID;
  const isSignedIn = Boolean(identity);
  const isComplete = Boolean(chatUserID && roomsKey && messagesKey);

  useSyncRooms(roomsFilters);

  useEffect(() => {
    if (isComplete && isSignedIn) {
      log.info('Initializing chat provider');
      ChatState.setState({
        _isInternal: isInternal,
        _isReady: true,
        _userID: chatUserID,
        _orgID: orgID,
        _roomsKey: roomsKey,
        _messagesKey: messagesKey,
      });
    } else {
      // Nothing may read the store with the previous sign-in's keys meanwhile.
      ChatState.setState({ _isReady: true, ...NO_CHAT_SESSION });
    }
  }, [chatUserID, orgID, roomsKey, messagesKey, isComplete, isSignedIn, isInternal, log]);

  return children;
}
