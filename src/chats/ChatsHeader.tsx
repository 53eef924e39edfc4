/*
 * Holds the two header rows of the chats list, which talk to the screen through route parameters
 * instead of callbacks. The search button writes an empty `search` and "Cancel" writes undefined,
 * so an open bar without text can be told from a closed one. Tab presses write `tab` the same way,
 * while settings pushes a new route.
 */
import { router } from 'expo-router';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { TextInput } from '@/components/form/TextInput';
import { IconButton } from '@/components/IconButton';
import { Typography } from '@/components/Typography';
import { useDebouncedCallback } from '@/components/useDebouncedCallback';
import { useAppTheme } from '@/theme/styleRegistry';

/**
 * The order here is the order on screen. Each value also serves as route parameter, test id suffix
 * and, in capitals, as label: 'active' gives `chats.tab.active` and "ACTIVE".
 */
export const CHATS_TABS = ['active', 'archived'] as const;
/**
 * Derived from the list, so a tab added there extends the type too.
 */
export type ChatsTab = (typeof CHATS_TABS)[number];

const SEARCH_DEBOUNCE_MS = 300;

/** The open search bar: typing filters the rooms by member name, "Cancel" closes it. */
export function ChatsSearchBar({ search }: { search: string }) {
  const theme = useAppTheme();
  // `search` only seeds the field on mount; later changes of the parameter do not reach the text
  // while the bar stays mounted.
  const [text, setText] = useState(search);
  // Debounced so that fast typing does not update the route on each key.
  const writeSearch = useDebouncedCallback((value: string) => router.setParams({ search: value }), SEARCH_DEBOUNCE_MS);

  return (
    <Div direction="horizontal" verticalAlign="middle" gap="md">
      <Div flexGrow={1} flexShrink={1}>
        <TextInput
          testID="chats.search.input"
          accessibilityLabel="Search chats by member name"
          placeholder="Search"
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          value={text}
          onChange={(value) => {
            // The local text changes at once, keeping the field responsive while the route write
            // waits.
            setText(value);
            writeSearch(value);
          }}
          prefix={<Search size={18} color={theme.colors.grey[200]} />}
        />
      </Div>
      <Pressable
        testID="chats.search.cancel"
        role="button"
        aria-label="Cancel search"
        hitSlop={8}
        onPress={() => router.setParams({ search: undefined })}
      >
        <Typography>Cancel</Typography>
      </Pressable>
    </Div>
  );
}

/** The search button, the two tabs and the settings button. */
export function ChatsTabRow({ tab }: { tab: ChatsTab }) {
  // The row has no state of its own: the highlight moves only when the caller passes the new `tab`
  // back in.
  return (
    <Div direction="horizontal" verticalAlign="middle" spaceBetween allowOverflow>
      <IconButton
        testID="chats.search.open"
        accessibilityLabel="Search chats"
        backgroundColor="transparent"
        icon={<Search />}
        onPress={() => router.setParams({ search: '' })}
      />
      <Div direction="horizontal" gap="lg" role="tablist" allowOverflow>
        {CHATS_TABS.map((value) => (
          <Pressable
            key={value}
            testID={`chats.tab.${value}`}
            role="tab"
            aria-selected={value === tab}
            hitSlop={8}
            onPress={() => router.setParams({ tab: value })}
          >
            <Typography type="title" weight="medium" color={value === tab ? 'text' : 'grey.500'}>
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
