import { useState, type ReactNode } from 'react';
import {
  Platform,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useIsDarkTheme } from '@/theme/flavor';
import { useAppTheme } from '@/theme/styleRegistry';
import type { SizeName } from '@/theme/tokens';

import { applyNumValue, type NumValue } from '../applyValue';
import { Div } from '../Div';

export interface TextInputProps extends Omit<NativeTextInputProps, 'onChange' | 'style'> {
  value?: string;
  onChange?: (text: string) => void;
  type?: 'outlined' | 'transparent';
  hasChange?: boolean;
  hasErrors?: boolean;
  isBold?: boolean;
  isCentered?: boolean;
  isDisabled?: boolean;
  isLoading?: boolean;
  /** Accepted for callers; the field always spans its container. */
  isFullWidth?: boolean;
  size?: NumValue<SizeName>;
  prefix?: ReactNode;
  postfix?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

export function TextInput({
  value,
  onChange,
  type = 'outlined',
  hasChange,
  hasErrors,
  isBold,
  isCentered,
  isDisabled,
  isLoading,
  isFullWidth: _isFullWidth,
  size,
  prefix,
  postfix,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps) {
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const [isFocused, setFocused] = useState(false);
  const { colors } = theme;

  let borderColor = type === 'transparent' ? colors.transparent : colors.border;
  // Even a frameless field shows where the focus is.
  if (isFocused) borderColor = colors.active;
  if (type === 'outlined') {
    if (hasChange) borderColor = colors.success;
    if (hasErrors) borderColor = colors.error;
  }

  return (
    <Div
      direction="horizontal"
      verticalAlign="middle"
      horizontalAlign={isCentered ? 'center' : undefined}
      gap="sm"
      fullWidth
      borderRadius="input"
      paddingHorizontal="md"
      paddingVertical={Platform.OS === 'android' ? 'xs' : 'md'}
      style={[{ borderWidth: theme.borderWidth, borderColor }, containerStyle]}
    >
      {prefix}
      <NativeTextInput
        placeholderTextColor={colors.textPlaceholder}
        {...rest}
        // Controlled from the first drawing: a field that starts without a value would switch
        // from uncontrolled to controlled with the first character.
        value={value ?? ''}
        onChangeText={onChange}
        editable={!isDisabled && !isLoading}
        keyboardAppearance={isDark ? 'dark' : 'light'}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          {
            flexGrow: 1,
            flexShrink: 1,
            minWidth: 50,
            color: colors.text,
            fontSize: applyNumValue(size ?? theme.fontSize.P, theme.size),
            // The frame above shows focus; the browser's own ring would draw over it.
            outlineWidth: 0,
          },
          // The app's typeface, by the same rule as Typography (Android keeps its own).
          Platform.OS !== 'android' && { fontFamily: isBold ? 'text__bold' : 'text' },
          isBold && { fontWeight: 'bold' },
          isCentered && { textAlign: 'center' },
          style,
        ]}
      />
      {postfix}
    </Div>
  );
}
