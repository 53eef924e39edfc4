/*
 * Wraps the native multiline text field with the theme's look and a height that is bounded at both
 * ends. It keeps no text itself: edits go out through `onChangeText` and show once the caller
 * passes the new `value`.
 */
import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

/**
 * Feeds both height bounds: one line gives 20 + 2 × 12 = 44, six lines give 20 × 6 + 2 × 12 = 144.
 */
const LINE_HEIGHT = 20;
const MAX_LINES = 6;
const PADDING = 12;

export interface MessageInputProps {
  ref?: Ref<TextInput>;
  editable: boolean;
  /**
   * When unset, the field gets an empty string, so it stays controlled and clears.
   */
  value?: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
}

/** The message field: up to six lines, where the return key starts a new line. */
export function MessageInput({ ref, editable, value, onChangeText, style }: MessageInputProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      ref={ref}
      testID="chat.input"
      accessibilityLabel="Message"
      multiline
      submitBehavior="newline"
      placeholder="Message"
      placeholderTextColor={theme.colors.grey[300]}
      editable={editable}
      value={value ?? ''}
      onChangeText={onChangeText}
      style={[
        {
          flex: 1,
          backgroundColor: theme.colors.white,
          color: theme.colors.black,
          fontFamily: 'text',
          fontSize: theme.fontSize.MD,
          lineHeight: LINE_HEIGHT,
          borderRadius: 25,
          paddingHorizontal: theme.size.md,
          paddingVertical: PADDING,
          minHeight: LINE_HEIGHT + 2 * PADDING,
          maxHeight: LINE_HEIGHT * MAX_LINES + 2 * PADDING,
        },
        style,
      ]}
    />
  );
}
