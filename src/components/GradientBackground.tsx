import { Image, type ImageStyle } from 'react-native';

import { VIEW_PRESETS } from '@/theme/viewPresets';

const BACKGROUND = require('../assets/images/background.jpg');

/** The app's background picture, covering the whole parent; screens place it first. */
export function GradientBackground() {
  return (
    <Image
      testID="gradientBackground"
      source={BACKGROUND}
      resizeMode="cover"
      style={VIEW_PRESETS.absoluteFilled as ImageStyle}
    />
  );
}
