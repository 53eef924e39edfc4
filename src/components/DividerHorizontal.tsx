/*
 * Draws a plain line, by default a grey hairline across the full width; a `height` of 0 is kept,
 * since only null or undefined falls back to the hairline.
 */
import { View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';

export interface DividerHorizontalProps {
  color?: string;
  height?: number;
  width?: DimensionValue;
}

export function DividerHorizontal({ color, height, width = '100%' }: DividerHorizontalProps) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        width,
        height: height ?? theme.hairlineWidth,
        backgroundColor: applyColorValue(color, theme.colors) ?? theme.colors.grey[500],
      }}
    />
  );
}
