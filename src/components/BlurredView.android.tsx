import { View } from 'react-native';

import type { BlurredViewProps } from './BlurredView.types';

export type { BlurredViewProps } from './BlurredView.types';

// Android gets a plain half-transparent layer instead of a blur.
export function BlurredView({ tint, style, children }: BlurredViewProps) {
  const backgroundColor = tint === 'light' ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.5)';
  return <View style={[{ backgroundColor }, style]}>{children}</View>;
}
