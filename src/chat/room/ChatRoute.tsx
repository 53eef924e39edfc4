/*
 * Checks the route's parameters and hands them to the room screen.
 */
import { z } from 'zod';

import { useQueryParams } from '@/routing/useQueryParams';

import { ChatScreen } from './ChatScreen';

/**
 * An empty `roomID` is rejected, so the screen is not asked to open a room without an id.
 */
const paramsSchema = z.object({ roomID: z.string().min(1), memberName: z.string().optional() });

/** The chat room of the route's `roomID`. */
export function ChatRoute() {
  const { roomID, memberName } = useQueryParams(paramsSchema);
  return <ChatScreen roomID={roomID} memberName={memberName} />;
}
