import { ChatProvider } from './ChatProvider';
import { RoomConsumer } from './ChatRoomContext';
import { RoomPreview } from './RoomPreview';
import { RoomProvider } from './RoomProvider';
import { useAckRoom } from './useAckRoom';
import { useIsChatReady } from './useIsChatReady';
import { useRoom } from './useRoom';
import { useRoomAckReset } from './useRoomAckReset';
import { useRoomMessages } from './useRoomMessages';
import { useRooms } from './useRooms';
import { useSendMediaMessage } from './useSendMediaMessage';
import { useSendTextMessage } from './useSendTextMessage';
import { useTotalUnreadCount, useUnreadRoom, useUnreadRooms } from './useUnreadRooms';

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
