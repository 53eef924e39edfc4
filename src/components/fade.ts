import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The sign-in screens animate with React Native's own Animated, which every platform has built
// in: the app's animation library comes with the signed-in screens' code.

// Opacity and transforms run on the UI thread where the platform has one; browsers run them in script.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const FADE_MS = 300;

/** A timed move of `value` (an opacity or a transform) to `toValue`, with the app's easing. */
export function fadeTo(
  value: Animated.Value,
  toValue: number,
  { delay = 0, duration = FADE_MS }: { delay?: number; duration?: number } = {},
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    delay,
    duration,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/**
 * Fades in as `isShown` turns on, and out before it goes: whether to draw it, and its opacity.
 * Drawn from the start without a fade when it is shown at once.
 */
export function useFadeInOut(isShown: boolean): { isDrawn: boolean; opacity: Animated.Value } {
  const [opacity] = useState(() => new Animated.Value(0));
  const [isDrawn, setDrawn] = useState(isShown);
  if (isShown && !isDrawn) setDrawn(true);

  useEffect(() => {
    if (!isDrawn) return;
    const animation = fadeTo(opacity, isShown ? 1 : 0);
    animation.start(({ finished }) => {
      if (finished && !isShown) setDrawn(false);
    });
    return () => animation.stop();
  }, [isShown, isDrawn, opacity]);

  return { isDrawn, opacity };
}
