/*
 * Draws a pressable circle that tints and sizes whatever icon element it is given. The theme
 * resolves the colours and the size, `type` decides whether the button is filled or outlined, and
 * the caller's style is merged in last. While loading, the button is disabled, reports itself busy
 * and shows the loading cover.
 */
import { cloneElement, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';
import type { SizeName } from '@/theme/tokens';

import { applyColorValue, applyNumValue, type NumValue } from './applyValue';
import { LoadingOverlay } from './LoadingOverlay';

/** What an icon element of the icon set or of `withSvgWrapper` takes. */
export interface IconElementProps {
  color?: string;
  size?: number;
  width?: number;
  height?: number;
}

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: ReactElement<IconElementProps>;
  iconColor?: string;
  iconSize?: NumValue<SizeName>;
  /**
   * Fills a filled button, but colours the border of an outlined one, which gets no fill from it.
   */
  backgroundColor?: string;
  type?: 'filled' | 'outlined';
  Background?: ReactNode;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  ref?: Ref<View>;
}

/** A round button around one icon. */
export function IconButton({
  icon,
  iconColor = 'white',
  iconSize = 'lg',
  backgroundColor,
  type = 'filled',
  Background,
  isLoading = false,
  style,
  ...rest
}: IconButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const size = applyNumValue(iconSize, theme.size);
  // Without a `backgroundColor`, a filled button takes the theme's text colour at half opacity and
  // an outlined one a grey border.
  const look: ViewStyle =
    type === 'filled'
      ? {
          backgroundColor:
            applyColorValue(backgroundColor, colors) ?? tinycolor(colors.text).setAlpha(0.5).toRgbString(),
        }
      : {
          borderWidth: theme.borderWidth,
          borderColor: applyColorValue(backgroundColor, colors) ?? colors.grey[300],
        };

  // The order of the props matters: `accessibilityState` stands before `rest`, so a caller can
  // replace it, while `disabled` stands after, so a caller's `disabled={false}` cannot enable a
  // loading button. The icon gets its size as `size` and as `width` and `height`, because icon
  // elements differ in which they read; these override the props it was created with.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading || !!rest.disabled, busy: isLoading }}
      {...rest}
      disabled={isLoading || !!rest.disabled}
      style={(state) => [
        {
          borderRadius: theme.borderRadius.round,
          aspectRatio: 1,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          padding: theme.size.sm,
        },
        look,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {Background}
      <LoadingOverlay isLoading={isLoading} />
      {cloneElement(icon, { color: applyColorValue(iconColor, colors), size, width: size, height: size })}
    </Pressable>
  );
}
