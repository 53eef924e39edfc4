import { createState } from '@/storage/createState';

import type { ChatRoom } from './types';

export interface ChatRecord {
  /** Copied into each message this app sends. */
  _isInternal: boolean;
  /** True once the provider has looked at the chat configuration. */
  _isReady: boolean;
  /** The user's chat user id (`chatUserID`). */
  _userID?: string;
  /** The organisation that the chat sign-in speaks for; staff see the rooms that name it. */
  _orgID?: string;
  /** Name of the rooms collection (`chatRoomsKey`). */
  _roomsKey?: string;
  /** Name of the messages collection (`chatMessagesKey`). */
  _messagesKey?: string;
  /** The synchronised room list, when a room subscription runs. */
  rooms: ChatRoom[];
}

// Memory only: every launch starts without chat state.
export const ChatState = createState<ChatRecord>({ _isInternal: false, _isReady: false, rooms: [] }, 'chat');

/** The store without a chat session: nothing reads or listens with a previous sign-in's keys. */
export const NO_CHAT_SESSION = {
  _userID: undefined,
  _orgID: undefined,
  _roomsKey: undefined,
  _messagesKey: undefined,
} satisfies Partial<ChatRecord>;
