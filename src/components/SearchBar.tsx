import Search from 'lucide-react-native/icons/search';
import { useEffect, useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from './Div';
import { Typography } from './Typography';
import { useReturnFocus } from './useReturnFocus';

// Typing settles for this long before the list follows.
export const SEARCH_DEBOUNCE_MS = 300;
const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.07)';

export interface SearchBarProps {
  /** Prefix of the field's and the button's testIDs (`<testID>.input`, `<testID>.cancel`). */
  testID: string;
  /** What a screen reader calls the field. */
  label: string;
  initialText: string;
  /** Gets the text once typing has settled. */
  onSearch: (text: string) => void;
  onCancel: () => void;
}

/**
 * A search field, focused when shown, and "Cancel" (Escape in the field does the same). The
 * field holds what is typed; a search still waiting for typing to settle is dropped on "Cancel",
 * and the focus goes back to the control that opened the search.
 */
export function SearchBar({ testID, label, initialText, onSearch, onCancel }: SearchBarProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialText);
  // Typed text waits here until typing settles; "Cancel" and unmounting drop it.
  const [pending, setPending] = useState<string>();
  useReturnFocus();
  useEffect(() => {
    if (pending === undefined) return;
    const timer = setTimeout(() => {
      setPending(undefined);
      onSearch(pending);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [pending, onSearch]);
  const cancel = () => {
    setPending(undefined);
    onCancel();
  };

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
          testID={`${testID}.input`}
          accessibilityLabel={label}
          placeholder="Search"
          placeholderTextColor={theme.colors.textPlaceholder}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            setPending(typed);
          }}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Escape') cancel();
          }}
          style={{ flex: 1, color: theme.colors.text, fontSize: theme.fontSize.P, fontFamily: 'text', padding: 0 }}
        />
      </Div>
      <Pressable
        testID={`${testID}.cancel`}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={cancel}
        style={({ pressed }) => [{ paddingVertical: theme.size.sm }, pressed && theme.viewPresets.pressed]}
      >
        <Typography size="MD">Cancel</Typography>
      </Pressable>
    </Div>
  );
}
