import { useChatRoomCtx } from '@/chat/data/ChatRoomContext';
import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { RoomImage } from './RoomImage';

/** Height of the header below the top inset. */
export const HEADER_HEIGHT = 64;
/** Room left at the header's start for the back button, which the screen draws above it. */
export const BACK_BUTTON_ROOM = 56;

/** The room's header: the member's name over the room's title, and the room's picture. */
export function ChatHeader({ memberName }: { memberName?: string }) {
  const theme = useAppTheme();
  const insets = useInsets();
  const room = useChatRoomCtx()?.room;
  return (
    <Div
      testID="chat.header"
      direction="horizontal"
      verticalAlign="middle"
      gap="sm"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        height: insets.top + HEADER_HEIGHT,
        paddingTop: insets.top,
        paddingLeft: BACK_BUTTON_ROOM,
        paddingRight: theme.size.md,
      }}
    >
      {/* Light enough over any picture or colour of the room for its black text to read. */}
      <BlurBackground tint="light" intensity={100} hue={false} />
      <Div flexGrow={1} flexShrink={1}>
        {memberName ? (
          <Typography testID="chat.header.memberName" size={12} color="black">
            {memberName}
          </Typography>
        ) : null}
        <Typography
          testID="chat.header.title"
          type="title"
          size={14}
          weight="bold"
          color="black"
          numberOfLines={1}
          role="heading"
          aria-level={1}
        >
          {room?.meta?.name}
        </Typography>
      </Div>
      <RoomImage style={{ width: 29, height: 43, borderRadius: 10 }} />
    </Div>
  );
}
