/*
 * Fills the parent with a `BlurredView` and, when there is a hue, puts a coloured layer beneath
 * it. The hue comes from the prop or, failing that, from a custom theme's secondary colour.
 */
import { View } from 'react-native';
import tinycolor from 'tinycolor2';

import { useThemeFlavor } from '@/theme/flavor';
import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';
import { BlurredView, type BlurredViewProps } from './BlurredView';

export interface BlurHue {
  color: string;
  alpha: number;
}

export interface BlurBackgroundProps extends BlurredViewProps {
  /**
   * False turns the colour off even in a custom theme; leaving it out lets the theme decide.
   */
  hue?: false | BlurHue;
}

/** A blurred layer that covers its parent, optionally over a tinted layer. */
export function BlurBackground({ hue, tint, style, ...rest }: BlurBackgroundProps) {
  const theme = useAppTheme();
  const flavor = useThemeFlavor();
  const filled = theme.viewPresets.absoluteFilled;
  const resolvedHue =
    hue === false ? undefined : (hue ?? (theme.isCustom ? { color: theme.colors.secondary, alpha: 0.5 } : undefined));

  if (!resolvedHue) return <BlurredView {...rest} tint={tint} style={[filled, style]} />;

  // The colour is resolved against the theme first, and `setAlpha` then replaces any alpha it
  // already had.
  const hueColor = tinycolor(applyColorValue(resolvedHue.color, theme.colors)).setAlpha(resolvedHue.alpha);
  return (
    <View style={filled}>
      <View style={[filled, { backgroundColor: hueColor.toRgbString() }]} />
      <BlurredView {...rest} tint={tint ?? (flavor === 'dark' ? 'dark' : 'light')} style={[filled, style]} />
    </View>
  );
}
