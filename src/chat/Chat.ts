import { ChatProvider } from './data/ChatProvider';
import { RoomConsumer } from './data/ChatRoomContext';
import { RoomPreview } from './RoomPreview';
import { RoomProvider } from './data/RoomProvider';
import { useAckRoom } from './data/useAckRoom';
import { useIsChatReady } from './data/useIsChatReady';
import { useRoom } from './data/useRoom';
import { useRoomAckReset } from './data/useRoomAckReset';
import { useRoomMessages } from './data/useRoomMessages';
import { useRooms } from './data/useRooms';
import { useSendMediaMessage } from './data/useSendMediaMessage';
import { useSendTextMessage } from './data/useSendTextMessage';
import { useTotalUnreadCount, useUnreadRoom, useUnreadRooms } from './data/useUnreadRooms';

/** The chat kit: its components and operations, for the screens. */
export const Chat = {
  Provider: ChatProvider,
  RoomProvider,
  RoomPreview,
  RoomConsumer,
  useIsChatReady,
  useRooms,
  useRoom,
  useAckRoom,
  useRoomAckReset,
  useUnreadRoom,
  useUnreadRooms,
  useTotalUnreadCount,
  useRoomMessages,
  useSendTextMessage,
  useSendMediaMessage,
} as const;
