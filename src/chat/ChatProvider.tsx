import type { QueryConstraint } from 'firebase/firestore';
import { useEffect, type ReactNode } from 'react';

import { useChatConfigQuery } from '@/api/operations';
import { useLogger } from '@/logging/useLogger';

import { ChatState } from './ChatState';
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

/** Makes the chat ready from the chat configuration; shows its children only once it is. */
export function ChatProvider({ children, isInternal = false, roomsFilters }: ChatProviderProps) {
  const log = useLogger('ChatProvider');
  const config = useChatConfigQuery().data;
  const chatUserID = config?.chatUserID;
  const roomsKey = config?.chatRoomsKey;
  const messagesKey = config?.chatMessagesKey;
  const identity = useChatSignIn(chatUserID, config?.chatToken);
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
      ChatState.setState({ _isReady: true });
    }
  }, [chatUserID, orgID, roomsKey, messagesKey, isComplete, isSignedIn, isInternal, log]);

  // The store's keys are written by the effect above; the children wait until they are there.
  const stored = ChatState.useSelect((state) => state._userID === chatUserID && state._orgID === orgID);
  if (!isComplete || !isSignedIn || !stored) return null;
  return children;
}
