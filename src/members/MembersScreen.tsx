import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useManagedMembersQuery } from '@/api/operations';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { EmptyText } from '@/components/EmptyText';
import { GradientBackground } from '@/components/GradientBackground';
import { ReadingOrderCell } from '@/components/ReadingOrderCell';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { MemberRow } from './MemberRow';
import type { ManagedMember } from './MemberSort';
import { MembersHeader } from './MembersHeader';
import { memberListOf, membersShown } from './membersShown';
import { noMembersMatch } from './noMembersMatch';
import { setMembersSearch, setMembersSort, useMembersParams } from './useMembersParams';

const keyOf = (record: ManagedMember) => record.id;
// The list scrolls the whole window; its rows keep to the column.
const COLUMN = columnStyle(COLUMN_WIDTH.wide);

/** The members the manager looks after: searchable by name, sortable, each opening its detail. */
export function MembersScreen() {
  const theme = useAppTheme();
  const insets = useInsets();
  const { search, sort } = useMembersParams();
  const query = useManagedMembersQuery();
  const records = query.data?.managedMembers;

  // One index and one set of orders per result, reused for every search text and sort.
  const memberList = useMemo(() => memberListOf(records), [records]);
  const shown = useMemo(() => membersShown(memberList, search, sort), [memberList, search, sort]);

  // Another search or order starts at its first row, not wherever the row at the top went.
  const listRef = useRef<FlashListRef<ManagedMember>>(null);
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search, sort]);

  const rowSpacing = theme.size.md / 2;
  const renderItem = useCallback(
    ({ item }: { item: ManagedMember }) => (
      <Div paddingHorizontal="md" paddingVertical={rowSpacing} style={COLUMN}>
        <MemberRow record={item} />
      </Div>
    ),
    [rowSpacing],
  );
  const footerHeight = theme.viewPresets.tabScreen(theme.size, insets).paddingBottom as number;
  // Nothing is said while the members load: the refresh indicator shows.
  const emptyText = !records ? undefined : search ? noMembersMatch(search) : 'No members yet';

  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title="Members" />
      <GradientBackground />
      <MembersHeader
        count={records?.length ?? 0}
        search={search}
        sort={sort}
        onSearch={setMembersSearch}
        onSort={setMembersSort}
      />
      <Div flexGrow={1} flexBasis={0}>
        <FlashList
          ref={listRef}
          testID="members.list"
          data={shown}
          maintainVisibleContentPosition={{ disabled: true }}
          keyExtractor={keyOf}
          CellRendererComponent={ReadingOrderCell}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshing={!query.data && query.isFetching}
          onRefresh={() => void query.refetch()}
          ListEmptyComponent={emptyText ? <EmptyText testID="members.list.empty">{emptyText}</EmptyText> : null}
          ListFooterComponent={<Div style={{ height: footerHeight }} />}
        />
      </Div>
    </Div>
  );
}
