import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import { ChatRoomContext, type ChatRoomContextValue } from './ChatRoomContext';
import { useAckRoom } from './useAckRoom';
import { useChatUserID } from './useChatUserID';
import { useRoomState } from './useRoomState';

export interface RoomProviderProps {
  children: ReactNode;
  roomID: string;
}

/**
 * Keeps one room live for its screen and acknowledges it once per mount. Another room id is
 * another room: its own listener and its own acknowledgement (a push tapped while a room is open).
 */
export function RoomProvider({ children, roomID }: RoomProviderProps) {
  return (
    <LiveRoom key={roomID} roomID={roomID}>
      {children}
    </LiveRoom>
  );
}

function LiveRoom({ children, roomID }: RoomProviderProps) {
  const { room, loading } = useRoomState(roomID);
  const chatUserID = useChatUserID();
  const ackRoom = useAckRoom();
  const hasAcked = useRef(false);

  useEffect(() => {
    if (!room || hasAcked.current) return;
    hasAcked.current = true;
    ackRoom(room.id);
  }, [room, ackRoom]);

  const value = useMemo<ChatRoomContextValue | null>(() => (room ? { chatUserID, room } : null), [chatUserID, room]);

  if (loading) return null;
  if (!value) {
    return (
      <Div isCentered flexGrow={1}>
        <Typography align="center">Room not found</Typography>
      </Div>
    );
  }
  return <ChatRoomContext.Provider value={value}>{children}</ChatRoomContext.Provider>;
}
