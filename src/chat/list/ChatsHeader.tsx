import { router } from 'expo-router';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { IconButton } from '@/components/IconButton';
import { InertView } from '@/components/InertView';
import { SearchBar } from '@/components/SearchBar';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

export const CHATS_TABS = ['active', 'archived'] as const;
export type ChatsTab = (typeof CHATS_TABS)[number];

/** The tab row; while searching, the search bar over it. */
export function ChatsHeader({ tab, search }: { tab: ChatsTab; search: string | undefined }) {
  const theme = useAppTheme();
  const isSearching = search !== undefined;
  return (
    <Div allowOverflow>
      {/* Stays while searching: the header keeps its height and the search button is there to come back to. */}
      <InertView isInert={isSearching} style={isSearching ? theme.viewPresets.invisible : undefined}>
        <ChatsTabRow tab={tab} />
      </InertView>
      {isSearching ? (
        <Div allowOverflow direction="horizontal" verticalAlign="middle" style={theme.viewPresets.absoluteFilled}>
          <ChatsSearchBar search={search} />
        </Div>
      ) : null}
    </Div>
  );
}

/** The open search bar: typing filters the rooms by member name, "Cancel" closes it. */
function ChatsSearchBar({ search }: { search: string }) {
  return (
    <SearchBar
      testID="chats.search"
      label="Search chats by member name"
      initialText={search}
      onSearch={(text) => router.setParams({ search: text })}
      onCancel={() => router.setParams({ search: undefined })}
    />
  );
}

/** The search button, the two tabs and the settings button. */
function ChatsTabRow({ tab }: { tab: ChatsTab }) {
  return (
    <Div direction="horizontal" verticalAlign="middle" spaceBetween allowOverflow>
      <IconButton
        testID="chats.search.open"
        accessibilityLabel="Search chats"
        backgroundColor="transparent"
        icon={<Search />}
        onPress={() => router.setParams({ search: '' })}
      />
      {/* On a narrow screen or with large text the labels wrap rather than being cut off. */}
      <Div
        direction="horizontal"
        horizontalAlign="center"
        flexShrink={1}
        flexWrap="wrap"
        gap="md"
        role="tablist"
        allowOverflow
      >
        {CHATS_TABS.map((value) => (
          <Pressable
            key={value}
            testID={`chats.tab.${value}`}
            role="tab"
            aria-selected={value === tab}
            hitSlop={8}
            onPress={() => router.setParams({ tab: value })}
          >
            <Typography type="title" weight="medium" color={value === tab ? 'text' : 'grey.400'}>
              {value.toUpperCase()}
            </Typography>
          </Pressable>
        ))}
      </Div>
      <IconButton
        testID="chats.settings"
        accessibilityLabel="Settings"
        backgroundColor="transparent"
        icon={<Settings />}
        onPress={() => router.push('/settings')}
      />
    </Div>
  );
}
