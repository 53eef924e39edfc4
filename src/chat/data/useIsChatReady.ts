import { ChatState } from './ChatState';

/** True once the chat is signed in for the session's organisation and its collections are known. */
export function useIsChatReady(): boolean {
  return ChatState.useSelect((state) => Boolean(state._userID && state._orgID && state._roomsKey && state._messagesKey));
}
