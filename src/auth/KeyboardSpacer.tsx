import { useEffect } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

// iOS announces the keyboard before it moves, with its own duration; Android only once it is there.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const DEFAULT_DURATION_MS = 250;

const durationOf = (event: KeyboardEvent) => event.duration || DEFAULT_DURATION_MS;

/** An empty view as tall as the on-screen keyboard, so the content above it moves up while it is open. */
export function KeyboardSpacer() {
  const height = useSharedValue(0);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOW, (event) => {
        height.value = withTiming(event.endCoordinates.height, { duration: durationOf(event) });
      }),
      Keyboard.addListener(HIDE, (event) => {
        height.value = withTiming(0, { duration: durationOf(event) });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [height]);

  const style = useAnimatedStyle(() => ({ height: height.value }));
  return <Animated.View testID="keyboard.spacer" style={style} />;
}
