import { FlashList, type FlashListRef } from '@shopify/flash-list';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useChatRoomCtx, useRoomMessagesCtx } from '@/chat/data/ChatRoomContext';
import { isMyChatMessage } from '@/chat/data/isMyChatMessage';
import { storedMillis } from '@/chat/data/timestamps';
import { useChatUserID } from '@/chat/data/useChatUserID';
import type { RoomMessagesResult } from '@/chat/data/useRoomMessages';
import { Div, type DivHandle } from '@/components/Div';
import { ReadingOrderCell } from '@/components/ReadingOrderCell';
import { Typography } from '@/components/Typography';
import { useLogger } from '@/logging/useLogger';
import { useAppTheme } from '@/theme/styleRegistry';

import { calendarHeader } from './calendarHeader';
import { MessageBubble } from './MessageBubble';
import { groupMessages, seenMessageID, toListItems, type MessageListItem } from './messageGroups';
import { followsEnd, scrollAction, type EndFollowing, type ListEnds } from './scrollAction';
import { useMessageKeys } from './useMessageKeys';

/** How close to the end (in points) still counts as reading the newest messages. */
const AT_END_DISTANCE = 120;

export interface MessagesListProps {
  /** Whether bubbles end their author's runs with a sender line. */
  groupedByUser?: boolean;
}

function GroupHeader({ time }: { time: number }) {
  return (
    <Typography
      testID="chat.groupHeader"
      size={12}
      weight="medium"
      align="center"
      style={{ paddingVertical: 8 }}
      role="heading"
      aria-level={2}
    >
      {calendarHeader(time)}
    </Typography>
  );
}

function NewMessagesButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="chat.newMessages"
      accessibilityRole="button"
      accessibilityLabel="New messages, scroll to the newest"
      onPress={onPress}
      style={{
        position: 'absolute',
        bottom: theme.size.sm,
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.size.xs,
        paddingHorizontal: theme.size.rg,
        paddingVertical: theme.size.xs,
        borderRadius: theme.borderRadius.round,
        backgroundColor: theme.colors.primary,
      }}
    >
      <Typography size="SM" weight="medium" color="white">
        New messages
      </Typography>
      <ChevronDown color={theme.colors.white} size={14} />
    </Pressable>
  );
}

const NO_MESSAGES: Pick<RoomMessagesResult, 'messages' | 'loadMore'> = {
  messages: [],
  loadMore: () => Promise.resolve(),
};

const itemType = (item: MessageListItem) => item.message.type;
const itemKey = (item: MessageListItem) => item.id;

function MessagesListView({ groupedByUser = false }: MessagesListProps) {
  const log = useLogger('MessagesList');
  const chatUserID = useChatUserID();
  const { messages, loadMore } = useRoomMessagesCtx() ?? NO_MESSAGES;
  const list = useRef<FlashListRef<MessageListItem>>(null);
  const messagesLog = useRef<DivHandle>(null);
  // The room opens at its newest message, and the list keeps it there while the reader stays.
  const following = useRef<EndFollowing>({ isFollowing: true, offset: 0, contentHeight: 0 });
  const ends = useRef<ListEnds>({});
  const [hasNewMessages, setNewMessages] = useState(false);

  const items = useMemo(() => toListItems(groupMessages(messages)), [messages]);
  const room = useChatRoomCtx()?.room;
  const memberID = room?.memberID ?? '';
  const seenAt = storedMillis(room?.lastAcked?.[memberID]);
  const seenID = useMemo(() => seenMessageID(messages, memberID, seenAt), [messages, memberID, seenAt]);

  const messageIDs = useMemo(() => messages.map((message) => message.id), [messages]);
  const scrollToMessage = useCallback(
    (messageID: string) => {
      const index = items.findIndex((item) => item.id === messageID);
      if (index !== -1) void list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    },
    [items],
  );
  useMessageKeys(messagesLog, messageIDs, scrollToMessage);

  const scrollToEnd = useCallback(() => {
    log.debug('Auto scrolling to bottom');
    list.current?.scrollToEnd({ animated: true });
    setNewMessages(false);
  }, [log]);

  useEffect(() => {
    const last = messages.at(-1);
    const next: ListEnds = { firstID: messages[0]?.id, lastID: last?.id };
    const action = scrollAction(ends.current, next, {
      isAtEnd: following.current.isFollowing,
      isOwnLast: last !== undefined && isMyChatMessage(chatUserID, last),
    });
    const wasEmpty = !ends.current.lastID;
    ends.current = next;
    // The first messages draw from the end already (the list mounts at its last item).
    if (action === 'toEnd' && !wasEmpty) scrollToEnd();
    if (action === 'notify') setNewMessages(true);
  }, [messages, chatUserID, scrollToEnd]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distanceToEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    following.current = followsEnd(
      following.current,
      { offset: contentOffset.y, contentHeight: contentSize.height, distanceToEnd },
      AT_END_DISTANCE,
    );
    if (following.current.isFollowing) setNewMessages(false);
  }, []);

  // Bubbles take their height after the list has placed them (a sender line once the name is in,
  // "Seen" as the member reads), and the list's own height changes with the composer and the
  // typing line: each time, a reader at the end is kept there.
  const keepAtEnd = useCallback(() => {
    if (following.current.isFollowing) list.current?.scrollToEnd({ animated: false });
  }, []);

  // The list also reports its start on its first layout, where a room opened from the cache may
  // hold one message that fits in it: only a list taller than its window is scrolled to its start.
  const loadOlder = useCallback(() => {
    const shown = list.current;
    if (shown && shown.getChildContainerDimensions().height > shown.getWindowSize().height) void loadMore();
  }, [loadMore]);

  const renderItem = useCallback(
    ({ item }: { item: MessageListItem }) => (
      <>
        {item.headerTime === undefined ? null : <GroupHeader time={item.headerTime} />}
        <MessageBubble
          message={item.message}
          nextMessage={item.nextMessage}
          showSender={groupedByUser}
          isSeen={item.id === seenID}
        />
      </>
    ),
    [groupedByUser, seenID],
  );

  return (
    <Div
      ref={messagesLog}
      flexGrow={1}
      flexBasis={0}
      allowOverflow
      testID="chat.messages"
      role="log"
      aria-label="Messages"
    >
      <FlashList
        // Mounted again once the first messages are in, so that it starts at the newest.
        key={items.length > 0 ? 'filled' : 'empty'}
        // Older pages come in front with the reader's position kept: item keys stay stable.
        ref={list}
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemType={itemType}
        CellRendererComponent={ReadingOrderCell}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        onStartReached={loadOlder}
        onStartReachedThreshold={0.2}
        onScroll={onScroll}
        onContentSizeChange={keepAtEnd}
        onLayout={keepAtEnd}
        scrollEventThrottle={100}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
      {hasNewMessages ? <NewMessagesButton onPress={scrollToEnd} /> : null}
    </Div>
  );
}

/** The room's conversation: time headers and bubbles, newest at the end, older pages on demand. */
export const MessagesList = memo(MessagesListView);
