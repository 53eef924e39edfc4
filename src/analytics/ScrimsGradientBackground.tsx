import { LinearGradient } from 'expo-linear-gradient';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

/** Darkens the bottom of its container so that text over a picture reads. */
export function ScrimsGradientBackground({ offsetTop = 200 }: { offsetTop?: number }) {
  const theme = useAppTheme();
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['transparent', tinycolor(theme.colors.black).setAlpha(0.85).toRgbString()]}
      style={{ position: 'absolute', left: 0, right: 0, top: -offsetTop, bottom: -2 }}
    />
  );
}
