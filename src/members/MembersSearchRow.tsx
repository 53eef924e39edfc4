/*
 * A search field that keeps its own text and tells the parent only after typing pauses. Each
 * change goes into the state at once, so the field never lags, and restarts the debounced report.
 * Cancelling and unmounting both drop a report still waiting.
 */
import { debounce } from 'es-toolkit';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

// Typing settles for this long before the list follows.
export const SEARCH_DEBOUNCE_MS = 300;
const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.07)';

export interface MembersSearchRowProps {
  /**
   * Read on the first render only; a later change does not alter the field.
   */
  initialText: string;
  onSearch: (text: string) => void;
  onCancel: () => void;
}

/** The search field, focused when shown, and "Cancel". The field holds what is typed. */
export function MembersSearchRow({ initialText, onSearch, onCancel }: MembersSearchRowProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialText);
  // A new `onSearch` makes a new debounced function and the cleanup below cancels the old one, so
  // callers should pass a stable callback or typed text waiting at that moment is lost.
  const search = useMemo(() => debounce(onSearch, SEARCH_DEBOUNCE_MS), [onSearch]);
  useEffect(() => () => search.cancel(), [search]);

  return (
    <Div direction="horizontal" verticalAlign="middle" gap="md" fullWidth>
      <Div
        direction="horizontal"
        verticalAlign="middle"
        gap="sm"
        flexGrow={1}
        flexShrink={1}
        borderRadius="round"
        paddingHorizontal="md"
        paddingVertical="sm"
        backgroundColor={FIELD_BACKGROUND}
      >
        <Search size={20} color={theme.colors.white} />
        <TextInput
          testID="members.search.input"
          accessibilityLabel="Search members"
          placeholder="Search"
          placeholderTextColor={theme.colors.textPlaceholder}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            // Typing "a", "an", "ann" at 0, 100 and 200 ms gives a single call with "ann" at about
            // 500 ms.
            search(typed);
          }}
          style={{ flex: 1, color: theme.colors.text, fontSize: theme.fontSize.P, fontFamily: 'text', padding: 0 }}
        />
      </Div>
      <Pressable
        testID="members.search.cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => {
          // Dropped before the cancel is reported, so no late `onSearch` follows `onCancel` even
          // if the row stays mounted.
          search.cancel();
          onCancel();
        }}
        style={({ pressed }) => [{ paddingVertical: theme.size.sm }, pressed && theme.viewPresets.pressed]}
      >
        <Typography size="MD">Cancel</Typography>
      </Pressable>
    </Div>
  );
}
