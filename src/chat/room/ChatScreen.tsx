import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback } from 'react';
import { KeyboardStickyView } from 'react-native-keyboard-controller';

import { RoomProvider } from '@/chat/data/RoomProvider';
import { useChatRoomCtx } from '@/chat/data/ChatRoomContext';
import { BlurBackground } from '@/components/BlurBackground';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { ColumnLayer } from '@/components/ColumnLayer';
import { Div } from '@/components/Div';
import { IconButton } from '@/components/IconButton';
import { useGoBack } from '@/components/useGoBack';
import { useLogger } from '@/logging/useLogger';
import { ScreenTitle } from '@/components/ScreenTitle';
import { ANALYTICS_EVENT } from '@/telemetry/analyticsEvents';
import { RudderStack } from '@/telemetry/RudderStack';
import { useInsets } from '@/theme/styleRegistry';

import { ChatHeader, HEADER_HEIGHT } from './ChatHeader';
import { MessagesList } from './MessagesList';
import { MessagesListFooter } from './MessagesListFooter';
import { RoomBackground } from './RoomBackground';
import { TypingIndicator } from './TypingIndicator';

export interface ChatScreenProps {
  roomID: string;
  /** The member's name, when the chats screen opened the room. */
  memberName?: string;
}

// In a window wider than a phone the conversation keeps a readable line, its header and composer
// with it; the room's picture or gradient fills the window.
const ROOM_COLUMN_WIDTH = COLUMN_WIDTH.wide;

// The back button sits outside the room, so that it is there while the room loads and when it
// does not exist.
function BackButton() {
  const insets = useInsets();
  const goBack = useGoBack();
  return (
    <IconButton
      testID="chat.back"
      accessibilityLabel="Back"
      icon={<ChevronLeft />}
      iconSize={13}
      iconColor="black"
      backgroundColor="transparent"
      onPress={goBack}
      style={{ position: 'absolute', left: 8, top: insets.top + (HEADER_HEIGHT - 40) / 2, width: 40 }}
    />
  );
}

function Room({ roomID, memberName }: ChatScreenProps) {
  const insets = useInsets();
  const log = useLogger('ChatScreen');
  const room = useChatRoomCtx()?.room;
  const onSentMessage = useCallback(
    (messageID: string) => {
      log.debug('Message sent: %s', messageID);
      RudderStack.track(ANALYTICS_EVENT.CHAT_MESSAGE_SENT, { messageID, roomID });
    },
    [log, roomID],
  );

  return (
    <>
      <ScreenTitle title={room?.meta?.name ?? 'Chat'} />
      <RoomBackground />
      <Div flexGrow={1} allowOverflow style={columnStyle(ROOM_COLUMN_WIDTH)}>
        {/* First in reading order, though it lies over the conversation's top edge. */}
        <ChatHeader memberName={memberName} />
        <KeyboardStickyView style={{ flex: 1 }}>
          <Div flexGrow={1} allowOverflow style={{ paddingTop: insets.top + HEADER_HEIGHT }}>
            <MessagesList groupedByUser />
          </Div>
          <Div isCentered fullWidth style={{ paddingBottom: insets.bottom }}>
            <BlurBackground tint="light" hue={false} />
            <TypingIndicator />
            <MessagesListFooter onSentMessage={onSentMessage} />
          </Div>
        </KeyboardStickyView>
      </Div>
    </>
  );
}

/** One room: its header, its conversation and the composer. */
export function ChatScreen({ roomID, memberName }: ChatScreenProps) {
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ColumnLayer maxWidth={ROOM_COLUMN_WIDTH}>
        <BackButton />
      </ColumnLayer>
      <RoomProvider roomID={roomID}>
        <Room roomID={roomID} memberName={memberName} />
      </RoomProvider>
    </Div>
  );
}
