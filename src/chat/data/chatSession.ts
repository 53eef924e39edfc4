import { assert } from '@/logging/assert';

import { ChatState } from './ChatState';

export interface ChatSession {
  chatUserID: string;
  isInternal: boolean;
}

/** What a write needs of the chat store, read when the write starts; fails before the chat is ready. */
export function getChatSession(): ChatSession {
  const { _userID, _roomsKey, _messagesKey, _isInternal } = ChatState.getState();
  assert(_userID && _roomsKey && _messagesKey, 'Chat is not ready');
  return { chatUserID: _userID, isInternal: _isInternal };
}
