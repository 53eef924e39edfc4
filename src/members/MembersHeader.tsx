/*
 * Draws the header over the members list, which has two states decided by `search` alone. Without
 * a search it shows the search button, the count and the sort menu. With one, that row turns inert
 * and invisible but still takes its space, and the search bar is laid over it. The header holds no
 * state of its own: presses and typed text go out through the callbacks, and the new values come
 * back as props.
 */
import pluralize from 'pluralize';
import Search from 'lucide-react-native/icons/search';

import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { IconButton } from '@/components/IconButton';
import { InertView } from '@/components/InertView';
import { SearchBar } from '@/components/SearchBar';
import { Typography } from '@/components/Typography';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import type { MemberSort } from './MemberSort';
import { SortMenu } from './SortMenu';

export interface MembersHeaderProps {
  /** All managed members, whatever the search shows. */
  count: number;
  /**
   * Undefined means no search; an empty string means the search row is open with nothing typed
   * yet.
   */
  search: string | undefined;
  /**
   * A plain string, since it may name no known order. SortMenu then shows none of its choices as
   * checked.
   */
  sort: string;
  /**
   * Called with '' to open the search row and with undefined to cancel it.
   */
  onSearch: (text: string | undefined) => void;
  onSort: (sort: MemberSort) => void;
}

/** The count of members between the search and sort controls; in search mode, the search row over it. */
export function MembersHeader({ count, search, sort, onSearch, onSort }: MembersHeaderProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  // Must not become a truthiness test: the search button sends '', which would then never open the
  // row.
  const isSearching = search !== undefined;

  return (
    <Div
      allowOverflow
      padding="md"
      style={[{ paddingTop: insets.top + theme.size.md }, columnStyle(COLUMN_WIDTH.wide)]}
    >
      {/* Stays in place while searching: the header keeps its height and the search button is there to come back to. */}
      <InertView isInert={isSearching} style={isSearching ? theme.viewPresets.invisible : undefined}>
        <Div direction="horizontal" verticalAlign="middle" spaceBetween>
          <IconButton
            testID="members.search.open"
            accessibilityLabel="Search members"
            backgroundColor="transparent"
            icon={<Search />}
            iconColor="text"
            iconSize={20}
            disabled={isSearching}
            onPress={() => onSearch('')}
          />
          <Typography type="title" size="MD" weight="medium" role="heading" aria-level={1} testID="members.count">
            {pluralize('MEMBER', count, true)}
          </Typography>
          <SortMenu sort={sort} isDisabled={isSearching} onChange={onSort} />
        </Div>
      </InertView>
      {isSearching ? (
        <Div
          allowOverflow
          direction="horizontal"
          verticalAlign="middle"
          paddingHorizontal="md"
          style={[theme.viewPresets.absoluteFilled, { top: insets.top + theme.size.md, bottom: theme.size.md }]}
        >
          <SearchBar
            testID="members.search"
            label="Search members"
            initialText={search}
            onSearch={onSearch}
            onCancel={() => onSearch(undefined)}
          />
        </Div>
      ) : null}
    </Div>
  );
}
