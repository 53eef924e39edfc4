/*
 * Draws a plain View as a filled dot, with its colour passed through applyColorValue and its
 * radius taken from the theme; the caller's style comes last, so it can override size, radius or
 * fill.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';

export interface CircleProps {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A round dot. */
export function Circle({ color = 'error', size = 10, style }: CircleProps) {
  const theme = useAppTheme();
  const circle: ViewStyle = {
    width: size,
    height: size,
    aspectRatio: 1,
    borderRadius: theme.borderRadius.round,
    backgroundColor: applyColorValue(color, theme.colors),
  };
  return <View style={[circle, style]} />;
}
