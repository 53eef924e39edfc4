/*
 * Draws a pressable row of prefix, content and postfix, with a loading overlay on top.
 * `buttonColors` settles the colours from the type, preset and overrides, and the label, the
 * outline and the loading indicator share its text colour. Named sizes and radii are resolved
 * against the theme, while plain numbers can be given instead.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';
import type { BorderRadiusName, SizeName } from '@/theme/tokens';

import { HORIZONTAL_ALIGN, type HorizontalAlign } from './alignment';
import { applyNumValue, type NumValue } from './applyValue';
import { buttonColors, type ButtonPreset, type ButtonType } from './buttonColors';
import { Div } from './Div';
import { LoadingOverlay } from './LoadingOverlay';
import { Typography, type TypographyWeight } from './Typography';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  prefix?: ReactNode;
  postfix?: ReactNode;
  type?: ButtonType;
  preset?: ButtonPreset;
  buttonColor?: string;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  weight?: TypographyWeight;
  /**
   * Sets the label's text size only; the button's own height follows from the content and
   * `paddingVertical`.
   */
  size?: NumValue<SizeName>;
  align?: HorizontalAlign;
  fillHorizontal?: boolean;
  borderRadius?: NumValue<BorderRadiusName>;
  gap?: NumValue<SizeName>;
  paddingHorizontal?: NumValue<SizeName>;
  paddingVertical?: NumValue<SizeName>;
  /**
   * Blocks presses as `disabled` does, but without dimming the button.
   */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
}

export function Button({
  children,
  prefix,
  postfix,
  type = 'filled',
  preset,
  buttonColor,
  textColor,
  textStyle,
  weight,
  size = 'md',
  align = 'center',
  fillHorizontal,
  borderRadius = 'round',
  gap = 'sm',
  paddingHorizontal = 'md',
  paddingVertical = 'md',
  isLoading = false,
  disabled,
  style,
  ...rest
}: ButtonProps) {
  const theme = useAppTheme();
  const colors = buttonColors({ type, preset, buttonColor, textColor }, theme);

  const base: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: HORIZONTAL_ALIGN[align],
    overflow: 'hidden',
    borderRadius: applyNumValue(borderRadius, theme.borderRadius),
    gap: applyNumValue(gap, theme.size),
    paddingHorizontal: applyNumValue(paddingHorizontal, theme.size),
    paddingVertical: applyNumValue(paddingVertical, theme.size),
  };
  // Only 'filled' gets a background and only 'outlined' a border; any other type shows just its
  // content.
  const look: ViewStyle | undefined =
    type === 'filled'
      ? { backgroundColor: colors.buttonColor }
      : type === 'outlined'
        ? { borderWidth: theme.borderWidth, borderColor: colors.textColor }
        : undefined;

  // Only a lone string or number gets the label's look. Other children are drawn as they are, so
  // `textColor`, `size`, `weight` and `textStyle` do not reach them. `{count} items` in JSX
  // arrives as an array and takes that second way too; a template string keeps it one label.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Typography
        align="center"
        customColor={colors.textColor}
        weight={weight}
        size={applyNumValue(size, theme.size)}
        style={[{ minWidth: 100 }, textStyle]}
      >
        {children}
      </Typography>
    ) : (
      children
    );

  // The order of props matters: `rest` may replace the accessibility props above it, but cannot
  // undo the `disabled` and `style` below it. In the style list later entries win, so the caller's
  // `style` comes last and can override the pressed and disabled looks.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading || !!disabled, busy: isLoading }}
      {...rest}
      disabled={isLoading || !!disabled}
      style={(state) => [
        base,
        fillHorizontal && { width: '100%' },
        look,
        disabled && { opacity: 0.5 },
        state.pressed && theme.viewPresets.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {prefix}
      {/* Shrinks with the button, so a long label wraps rather than running out of it. */}
      <Div isCentered flexGrow={1} flexShrink={1} allowOverflow>
        {content}
      </Div>
      {postfix}
      <LoadingOverlay isLoading={isLoading} indicatorColor={colors.textColor} />
    </Pressable>
  );
}
