import type { ReactNode, Ref } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';
import Animated, { BounceIn, BounceOut } from 'react-native-reanimated';

import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';
import { Circle } from './Circle';
import { Div } from './Div';
import { withHaptic } from './Haptics';
import { Typography } from './Typography';

export interface TabIconProps {
  color: string;
  focused: boolean;
  size: number;
}

export interface TabButtonProps extends Omit<PressableProps, 'children'> {
  children?: ReactNode;
  Icon: (props: TabIconProps) => ReactNode;
  iconSize?: number;
  isFocused?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  hasBadge?: boolean;
  ref?: Ref<View>;
}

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
  const iconColor = isFocused ? (applyColorValue(activeColor, colors) ?? colors.white) : inactive;

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: isFocused }}
      {...rest}
      ref={ref}
      onPress={withHaptic(withHaptic.FeedbackStyle.Soft, (event: GestureResponderEvent) => onPress?.(event))}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.size.sm }}
    >
      {Icon({ color: iconColor, focused: isFocused, size: iconSize })}
      <Div direction="horizontal" verticalAlign="middle" gap="xs" allowOverflow>
        {hasBadge ? (
          <Animated.View entering={BounceIn} exiting={BounceOut} testID="tab.badge">
            <Circle size={theme.size.sm} color="error" />
          </Animated.View>
        ) : null}
        <Typography size="SM" type="text" align="center" customColor={labelColor} style={{ minWidth: 50 }}>
          {children}
        </Typography>
      </Div>
    </Pressable>
  );
}
