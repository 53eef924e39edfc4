/*
 * Reads the chat store's `rooms`, which useSyncRooms fills and empties.
 */
import { ChatState } from './ChatState';
import type { ChatRoom } from './types';

export function useRooms(): ChatRoom[] {
  return ChatState.useSelect((state) => state.rooms);
}
