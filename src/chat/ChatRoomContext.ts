import { createContext, useContext } from 'react';

import type { ChatRoom } from './types';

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
