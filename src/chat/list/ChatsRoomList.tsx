import { useQueries } from '@tanstack/react-query';
import { RefreshControl } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { useManagedMembersQuery, useMemberQuery } from '@/api/operations';
import type { ChatRoom } from '@/chat/data/types';
import { useRoomsOfMembers } from '@/chat/data/useRoomsOfMembers';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { EmptyText } from '@/components/EmptyText';
import { noMembersMatch } from '@/members/noMembersMatch';
import { useAppTheme } from '@/theme/styleRegistry';

import type { ChatsTab } from './ChatsHeader';
import { RoomPreview } from './RoomPreview';
import { isShownForTesters, useStaffTesters } from './staffTesters';
import { useChatsRoomSelection } from './useChatsRoomSelection';

const FOOTER_HEIGHT = 200;

const Footer = () => <Div style={{ height: FOOTER_HEIGHT }} />;

export function isOnTab(room: ChatRoom, tab: ChatsTab): boolean {
  return tab === 'archived' ? room.isArchived === true : room.isArchived !== true;
}

/** Whether a room of the member named so is listed under the search text: its name contains it, in any case. */
export function matchesSearch(displayName: string | null | undefined, search: string | undefined): boolean {
  if (!search) return true;
  return Boolean(displayName?.toLowerCase().includes(search.toLowerCase()));
}

const NO_ROOMS: Record<ChatsTab, string> = { active: 'No conversations yet', archived: 'No archived conversations' };

/**
 * The rooms whose member's name contains the search text, and whether every member is known, so
 * that "no match" is never said of rooms whose members are still loading. The rows ask for the
 * same members: one request each.
 */
function useRoomsMatching(rooms: ChatRoom[], search: string | undefined) {
  const members = useQueries({
    queries: rooms.map((room) => ({
      ...useMemberQuery.queryOptions({ memberID: room.meta?.createdBy ?? '' }),
      enabled: Boolean(room.meta?.createdBy),
    })),
  });
  if (!search) return { matching: rooms, isSettled: true };
  const matching = rooms.filter((room, at) =>
    matchesSearch(members[at].data?.member?.User.UserProfile.displayName, search),
  );
  return { matching, isSettled: members.every((member, at) => !rooms[at].meta?.createdBy || !member.isPending) };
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
  const onTab = (rooms.data ?? []).filter((room) => isOnTab(room, tab) && isShownForTesters(room, testers));
  const { matching, isSettled } = useRoomsMatching(onTab, search);
  // Said once it is known whose rooms are listed and they are in; meanwhile the refresh indicator shows.
  const isLoaded = Boolean(managedMembers.data && testers.memberIDs && rooms.data) && !rooms.loading && isSettled;
  const emptyText = !isLoaded ? undefined : search ? noMembersMatch(search) : NO_ROOMS[tab];

  return (
    <Animated.FlatList
      testID="chats.list"
      data={matching}
      keyExtractor={(room) => room.id}
      renderItem={({ item }) => <RoomPreview room={item} />}
      itemLayoutAnimation={LinearTransition}
      contentContainerStyle={[{ gap: theme.size.sm, paddingHorizontal: theme.size.md }, columnStyle(COLUMN_WIDTH.wide)]}
      ListEmptyComponent={emptyText ? <EmptyText testID="chats.list.empty">{emptyText}</EmptyText> : null}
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
