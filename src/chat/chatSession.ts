import { assert } from '@/logging/assert';

import { ChatState } from './ChatState';

export interface ChatSession {
  chatUserID: string;
  roomsKey: string;
  messagesKey: string;
  isInternal: boolean;
}

/** What a write needs of the chat store, read when the write starts. */
export function getChatSession(): ChatSession {
  const { _userID, _roomsKey, _messagesKey, _isInternal } = ChatState.getState();
  assert(_userID && _roomsKey && _messagesKey, 'Chat is not ready');
  return { chatUserID: _userID, roomsKey: _roomsKey, messagesKey: _messagesKey, isInternal: _isInternal };
}
