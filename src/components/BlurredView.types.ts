/*
 * Holds the props that both platform versions of `BlurredView` accept, so callers need not differ.
 */
import type { BlurTint } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurredViewProps {
  tint?: BlurTint;
  intensity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
