import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, type KeyboardEvent } from 'react-native';

// iOS announces the keyboard before it moves, with its own duration; Android only once it is there.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const DEFAULT_DURATION_MS = 250;

const durationOf = (event: KeyboardEvent) => event.duration || DEFAULT_DURATION_MS;

/** An empty view as tall as the on-screen keyboard, so the content above it moves up while it is open. */
export function KeyboardSpacer() {
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A height is laid out, which only the script side of Animated can move.
    const moveTo = (toValue: number, event: KeyboardEvent) =>
      Animated.timing(height, {
        toValue,
        duration: durationOf(event),
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }).start();
    const subscriptions = [
      Keyboard.addListener(SHOW, (event) => moveTo(event.endCoordinates.height, event)),
      Keyboard.addListener(HIDE, (event) => moveTo(0, event)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [height]);

  return <Animated.View testID="keyboard.spacer" style={{ height }} />;
}
