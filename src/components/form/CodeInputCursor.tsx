import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from '../Div';
import { USE_NATIVE_DRIVER } from '../fade';

export interface CodeInputCursorProps {
  style?: StyleProp<ViewStyle>;
}

const BLINK_MS = 500;

/** The blinking caret of the empty, active code cell. */
export function CodeInputCursor({ style }: CodeInputCursorProps) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: BLINK_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER });
    const blink = Animated.loop(Animated.sequence([fade(0), fade(1)]));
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
