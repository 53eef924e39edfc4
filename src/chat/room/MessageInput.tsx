import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { focusesComposerOnOpen } from './focusesComposerOnOpen';
import { isSendShortcut, type KeyPress } from './sendShortcut';

const LINE_HEIGHT = 20;
const MAX_LINES = 6;
const PADDING = 12;

export interface MessageInputProps {
  ref?: Ref<TextInput>;
  editable: boolean;
  value?: string;
  onChangeText: (text: string) => void;
  /** Ctrl+Enter or Cmd+Enter, on the web. */
  onSendShortcut: () => void;
  style?: StyleProp<TextStyle>;
}

/** The message field: up to six lines, where the return key starts a new line. */
export function MessageInput({ ref, editable, value, onChangeText, onSendShortcut, style }: MessageInputProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      ref={ref}
      testID="chat.input"
      accessibilityLabel="Message"
      multiline
      submitBehavior="newline"
      placeholder="Message"
      // Dark enough on the white field to read at 4.5:1.
      placeholderTextColor={theme.colors.grey[600]}
      editable={editable}
      autoFocus={focusesComposerOnOpen()}
      value={value ?? ''}
      onChangeText={onChangeText}
      onKeyPress={(event) => {
        // The web's key press carries the modifier keys too.
        if (!isSendShortcut(event.nativeEvent as KeyPress)) return;
        event.preventDefault();
        onSendShortcut();
      }}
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
