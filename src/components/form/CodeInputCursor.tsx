/*
 * Draws a thin bar in the theme's active colour that fades out and in for as long as it is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from '../Div';
import { fadeTo } from '../fade';

export interface CodeInputCursorProps {
  style?: StyleProp<ViewStyle>;
}

const BLINK_MS = 500;

/** The blinking caret of the empty, active code cell. */
export function CodeInputCursor({ style }: CodeInputCursorProps) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  // The loop has no end of its own, so the cleanup stops it on unmount. `opacity` is made once and
  // kept in state: a new value on each render would restart the blink.
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([fadeTo(opacity, 0, { duration: BLINK_MS }), fadeTo(opacity, 1, { duration: BLINK_MS })]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);

  return (
    <Div direction="horizontal" isCentered style={style}>
      <Animated.View
        testID="code.cursor"
        style={{ width: 2, height: 28, borderRadius: 1, backgroundColor: theme.colors.active, opacity }}
      />
    </Div>
  );
}
