import { useMemberNameQuery } from '@/api/operations';
import { useChatRoomCtx, useRoomMessagesCtx } from '@/chat/data/ChatRoomContext';
import { isStillTyping } from '@/chat/data/memberTyping';
import type { ChatMessage, ChatRoom } from '@/chat/data/types';
import { useMemberTyping } from '@/chat/data/useMemberTyping';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

const NO_MESSAGES: ChatMessage[] = [];
const firstName = (name: string) => name.trim().split(/\s+/)[0];

function MemberTyping({ room }: { room: ChatRoom }) {
  const typedAt = useMemberTyping(room);
  const messages = useRoomMessagesCtx()?.messages ?? NO_MESSAGES;
  const { data: name } = useMemberNameQuery({ memberID: room.memberID }, { select: (data) => data.memberNameByID });
  const isTyping = isStillTyping(typedAt, messages, room.memberID);
  // A status region that stays in place, so that a screen reader reads each change of it.
  return (
    <Div role="status" fullWidth paddingHorizontal="md">
      {isTyping && name ? (
        <Typography testID="chat.typing" size="SM" style={{ paddingTop: 6 }}>
          {firstName(name)} is typing…
        </Typography>
      ) : null}
    </Div>
  );
}

/** "<first name> is typing…" above the composer while the room's member types. */
export function TypingIndicator() {
  const room = useChatRoomCtx()?.room;
  return room ? <MemberTyping room={room} /> : null;
}
