/*
 * Draws a thin bar in the theme's active colour that fades out and in for as long as it is
 * mounted, driven by a shared value so that blinking causes no rerender.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from '../Div';

export interface CodeInputCursorProps {
  style?: StyleProp<ViewStyle>;
}

/** The blinking caret of the empty, active code cell. */
export function CodeInputCursor({ style }: CodeInputCursorProps) {
  const theme = useAppTheme();
  const opacity = useSharedValue(1);
  useEffect(() => {
    // One blink is 500 ms out and 500 ms back; -1 repeats it without end.
    opacity.value = withRepeat(withSequence(withTiming(0, { duration: 500 }), withTiming(1, { duration: 500 })), -1, true);
  }, [opacity]);
  const blink = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Div direction="horizontal" isCentered style={style}>
      <Animated.View
        testID="code.cursor"
        style={[{ width: 2, height: 28, borderRadius: 1, backgroundColor: theme.colors.active }, blink]}
      />
    </Div>
  );
}
