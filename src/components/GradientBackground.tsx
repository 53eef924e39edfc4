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
      // The size of the whole parent: left to itself, the image takes the picture's own width.
      style={[VIEW_PRESETS.absoluteFilled, VIEW_PRESETS.filled] as ImageStyle[]}
    />
  );
}
