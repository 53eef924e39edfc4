/*
 * Opens the chat screen for the room in the route; roomID must not be empty, memberName may be
 * absent.
 */
import { z } from 'zod';

import { ChatScreen } from '@/chatRoom/ChatScreen';
import { useQueryParams } from '@/routing/useQueryParams';

const paramsSchema = z.object({ roomID: z.string().min(1), memberName: z.string().optional() });

export default function ChatRoute() {
  const { roomID, memberName } = useQueryParams(paramsSchema);
  return <ChatScreen roomID={roomID} memberName={memberName} />;
}
