import { Image, type ImageStyle } from 'react-native';

import { VIEW_PRESETS } from '@/theme/viewPresets';

// The web's Image takes the asset's own size (540 × 1170) unless it is given one.
const FILLED: ImageStyle = { ...(VIEW_PRESETS.absoluteFilled as ImageStyle), width: '100%', height: '100%' };

const BACKGROUND = require('../assets/images/background.jpg');

/** The app's background picture, covering the whole parent; screens place it first. */
export function GradientBackground() {
  return <Image testID="gradientBackground" source={BACKGROUND} resizeMode="cover" style={FILLED} />;
}
