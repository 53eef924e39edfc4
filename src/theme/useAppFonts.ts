import { useFonts } from 'expo-font';

import { appFontFamilies } from './appFontFaces';

const APP_FONTS = appFontFamilies({
  book: require('../assets/fonts/Montserrat-Regular.ttf'),
  bold: require('../assets/fonts/Montserrat-Bold.ttf'),
  light: require('../assets/fonts/Montserrat-Light.ttf'),
  medium: require('../assets/fonts/Montserrat-Medium.ttf'),
});

/** True once the app's font families are registered; stays false if they cannot be loaded. */
export function useAppFonts(): boolean {
  const [isLoaded] = useFonts(APP_FONTS);
  return isLoaded;
}
