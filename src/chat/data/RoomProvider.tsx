import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useLogger } from '@/logging/useLogger';

import { ChatRoomContext, RoomMessagesContext, type ChatRoomContextValue } from './ChatRoomContext';
import { reportError } from './reportError';
import { useAckRoom } from './useAckRoom';
import { useChatUserID } from './useChatUserID';
import { useIsChatReady } from './useIsChatReady';
import { useRoomMessages } from './useRoomMessages';
import { useRoomState } from './useRoomState';

export interface RoomProviderProps {
  children: ReactNode;
  roomID: string;
}

/**
 * Keeps one room and its messages live for its screen and acknowledges it once per mount.
 * Another room id is another room: its own listeners and its own acknowledgement (a push tapped
 * while a room is open).
 */
export function RoomProvider({ children, roomID }: RoomProviderProps) {
  // Until the chat is signed in the room is not missing but not yet readable: the room opens
  // from a push or a link while the app starts, and its listeners start with the sign-in.
  const isChatReady = useIsChatReady();
  if (!isChatReady) return null;
  return (
    <LiveRoom key={roomID} roomID={roomID}>
      {children}
    </LiveRoom>
  );
}

function LiveRoom({ children, roomID }: RoomProviderProps) {
  const log = useLogger('RoomProvider');
  const { room, loading } = useRoomState(roomID);
  // Asked for beside the room rather than after it: the messages query needs the room id only,
  // so both answers come in the same round trip.
  const messages = useRoomMessages(roomID);
  const chatUserID = useChatUserID();
  const ackRoom = useAckRoom();
  const hasAcked = useRef(false);
  const isFound = Boolean(room);

  useEffect(() => {
    if (!room || hasAcked.current) return;
    hasAcked.current = true;
    ackRoom(room.id);
  }, [room, ackRoom]);

  // A room that is not there, or not the user's, refuses its messages as well: no fault of the
  // listener, so only a failure in a room that is there is reported.
  useEffect(() => {
    if (isFound && messages.error) reportError(log, 'Messages listener failed: %s', messages.error);
  }, [isFound, messages.error, log]);

  const value = useMemo<ChatRoomContextValue | null>(() => (room ? { chatUserID, room } : null), [chatUserID, room]);

  if (loading) return null;
  if (!value) {
    return (
      <Div isCentered flexGrow={1}>
        <Typography align="center">Room not found</Typography>
      </Div>
    );
  }
  return (
    <ChatRoomContext.Provider value={value}>
      <RoomMessagesContext.Provider value={messages}>{children}</RoomMessagesContext.Provider>
    </ChatRoomContext.Provider>
  );
}
