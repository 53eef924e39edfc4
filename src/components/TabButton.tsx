/*
 * Draws a tab as an icon over a label and plays a soft haptic before handing the press on. Focus
 * picks the colours, and the measured width of the tab sets the label's font size. The first
 * render has no width yet, so it uses the full label size until the layout event brings one.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';
import Animated, { BounceIn, BounceOut } from 'react-native-reanimated';

import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';
import { Circle } from './Circle';
import { Div } from './Div';
import { fitFontSize } from './fitFontSize';
import { withHaptic } from './Haptics';
import { Typography } from './Typography';

export interface TabIconProps {
  color: string;
  focused: boolean;
  size: number;
}

export interface TabButtonProps extends Omit<PressableProps, 'children'> {
  children?: ReactNode;
  /**
   * Called as a plain function, not rendered as an element, so any hooks inside it would count as
   * this button's own.
   */
  Icon: (props: TabIconProps) => ReactNode;
  iconSize?: number;
  isFocused?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  hasBadge?: boolean;
  ref?: Ref<View>;
}

const LABEL_SIZE = 12;
// Montserrat's letters are about this share of the font size wide.
const GLYPH_WIDTH = 0.65;

/** One item of the tab bar: icon above label, with a bouncing badge. */
export function TabButton({
  children,
  Icon,
  iconSize = 20,
  isFocused = false,
  activeColor,
  inactiveColor = 'rgba(255, 255, 255, 0.5)',
  hasBadge,
  onPress,
  ref,
  ...rest
}: TabButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const inactive = applyColorValue(inactiveColor, colors);
  const labelColor = isFocused ? colors.white : inactive;
  // `activeColor` tints the icon alone; the label of a focused tab is white whatever it is.
  const iconColor = isFocused ? (applyColorValue(activeColor, colors) ?? colors.white) : inactive;
  // A label shrinks to its tab rather than running into the next one (narrow screens, large text).
  const [width, setWidth] = useState(0);
  // Other children than a string cannot be measured by their letters and keep the full size. By
  // the estimate a letter takes 12 × 0.65 = 7.8 units, so a label of 10 letters needs about 78.
  const labelSize =
    width && typeof children === 'string' ? fitFontSize(children, width, LABEL_SIZE, GLYPH_WIDTH) : LABEL_SIZE;

  // `onPress`, `onLayout` and `style` are set after `rest`, so a caller's own `onLayout` or
  // `style` has no effect, while the role and the accessibility state can be replaced. The badge
  // is added and removed inside a row that stays mounted, which lets its entering and exiting
  // animations run.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: isFocused }}
      {...rest}
      ref={ref}
      onPress={withHaptic(withHaptic.FeedbackStyle.Soft, (event: GestureResponderEvent) => onPress?.(event))}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.size.sm }}
    >
      {Icon({ color: iconColor, focused: isFocused, size: iconSize })}
      <Div direction="horizontal" verticalAlign="middle" gap="xs" allowOverflow>
        {hasBadge ? (
          <Animated.View entering={BounceIn} exiting={BounceOut} testID="tab.badge">
            <Circle size={theme.size.sm} color="error" />
          </Animated.View>
        ) : null}
        <Typography size={labelSize} type="text" align="center" customColor={labelColor}>
          {children}
        </Typography>
      </Div>
    </Pressable>
  );
}
