import { createContext, useContext } from 'react';

import type { ChatRoom } from './types';
import type { RoomMessagesResult } from './useRoomMessages';

export interface ChatRoomContextValue {
  chatUserID?: string;
  /** The room, kept live. */
  room: ChatRoom;
}

export const ChatRoomContext = createContext<ChatRoomContextValue | null>(null);

export function useChatRoomCtx(): ChatRoomContextValue | null {
  return useContext(ChatRoomContext);
}

/** Calls its child function with the room context. */
export const RoomConsumer = ChatRoomContext.Consumer;

// Apart from the room, so that a new message re-renders only what shows the messages.
export const RoomMessagesContext = createContext<RoomMessagesResult | null>(null);

/** The open room's messages, kept by its room provider. */
export function useRoomMessagesCtx(): RoomMessagesResult | null {
  return useContext(RoomMessagesContext);
}
