import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/logging/logger';

import { appFontFamilies } from './appFontFaces';

const BOOK = require('../assets/fonts/Montserrat-Regular.woff2');
const BOLD = require('../assets/fonts/Montserrat-Bold.woff2');
const LIGHT = require('../assets/fonts/Montserrat-Light.woff2');
const MEDIUM = require('../assets/fonts/Montserrat-Medium.woff2');

const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

// WOFF2 faces, declared to swap in: the page draws at once in the browser's own face and takes
// the app's when it has arrived, so the fonts never hold up the first frame.
const APP_FONTS = appFontFamilies({ book: face(BOOK), bold: face(BOLD), light: face(LIGHT), medium: face(MEDIUM) });

/** True at once: the fonts load beside the first screens. */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync(APP_FONTS).catch((error: unknown) => logger.warn('The app fonts did not load: %s', error));
  }, []);
  return true;
}
