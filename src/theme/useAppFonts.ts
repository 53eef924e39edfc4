import { useFonts } from 'expo-font';

const BOOK = require('../assets/fonts/Montserrat-Regular.ttf');
const BOLD = require('../assets/fonts/Montserrat-Bold.ttf');
const LIGHT = require('../assets/fonts/Montserrat-Light.ttf');
const MEDIUM = require('../assets/fonts/Montserrat-Medium.ttf');

// Text and title families share the four faces of one open typeface.
const APP_FONTS = {
  text: BOOK,
  text__bold: BOLD,
  text__light: LIGHT,
  text__medium: MEDIUM,
  title: BOOK,
  title__bold: BOLD,
  title__light: LIGHT,
  title__medium: MEDIUM,
};

/** True once the app's font families are registered; stays false if they cannot be loaded. */
export function useAppFonts(): boolean {
  const [isLoaded] = useFonts(APP_FONTS);
  return isLoaded;
}
