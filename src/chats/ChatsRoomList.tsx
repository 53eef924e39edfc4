/*
 * Turns the chosen tab and the search text into the scrolling list of rooms. The staff testers are
 * read once and serve twice, first for the selection of rooms to listen to and then for the filter
 * on what arrived. The search is only handed on, because the member's name is first known inside
 * each row.
 */
import { RefreshControl } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { useManagedMembersQuery } from '@/api/operations';
import type { ChatRoom } from '@/chat/types';
import { useRoomsOfMembers } from '@/chat/useRoomsOfMembers';
import { Div } from '@/components/Div';
import { useAppTheme } from '@/theme/styleRegistry';

import type { ChatsTab } from './ChatsHeader';
import { RoomPreview } from './RoomPreview';
import { isShownForTesters, useStaffTesters } from './staffTesters';
import { useChatsRoomSelection } from './useChatsRoomSelection';

const FOOTER_HEIGHT = 200;

/**
 * Kept outside the component so that its identity is stable; a function made during render would
 * remount the footer each time.
 */
const Footer = () => <Div style={{ height: FOOTER_HEIGHT }} />;

export function isOnTab(room: ChatRoom, tab: ChatsTab): boolean {
  // A room whose `isArchived` is missing counts as active, so each room is on exactly one tab.
  return tab === 'archived' ? room.isArchived === true : room.isArchived !== true;
}

/**
 * The rooms of the chosen tab, newest first, live, the staff testers' only while they are shown;
 * pulling down fetches the managed members again.
 */
export function ChatsRoomList({ tab, search }: { tab: ChatsTab; search?: string }) {
  const theme = useAppTheme();
  const managedMembers = useManagedMembersQuery();
  const testers = useStaffTesters();
  const rooms = useRoomsOfMembers(useChatsRoomSelection(testers));
  // Until the rooms arrive `data` is unset and the list is empty.
  const shown = (rooms.data ?? []).filter((room) => isOnTab(room, tab) && isShownForTesters(room, testers));

  return (
    <Animated.FlatList
      testID="chats.list"
      data={shown}
      keyExtractor={(room) => room.id}
      renderItem={({ item }) => <RoomPreview room={item} search={search} />}
      itemLayoutAnimation={LinearTransition}
      contentContainerStyle={{ gap: theme.size.sm, paddingHorizontal: theme.size.md }}
      ListFooterComponent={Footer}
      showsVerticalScrollIndicator
      refreshControl={
        <RefreshControl
          refreshing={rooms.loading || (managedMembers.isLoading && !managedMembers.data)}
          onRefresh={() => void managedMembers.refetch()}
          tintColor={theme.colors.text}
        />
      }
    />
  );
}
