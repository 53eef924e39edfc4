/*
 * Selects the chat user id from the chat store, undefined while unset.
 */
import { ChatState } from './ChatState';

export function useChatUserID(): string | undefined {
  return ChatState.useSelect((state) => state._userID);
}
