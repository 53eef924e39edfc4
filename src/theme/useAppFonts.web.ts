import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/logging/logger';

import { appFontFamilies } from './appFontFaces';

// The book face, which the first screens set their text in, is declared and preloaded by the page
// itself (public/index.html, from public/fonts), so that it loads beside the app's code; the
// other faces load once the first screen has been drawn.
const BOOK = '/fonts/Montserrat-Regular.woff2';
const BOLD = require('../assets/fonts/Montserrat-Bold.woff2');
const LIGHT = require('../assets/fonts/Montserrat-Light.woff2');
const MEDIUM = require('../assets/fonts/Montserrat-Medium.woff2');

const face = (uri: number | string) => ({ uri, display: FontDisplay.SWAP });

// Declared to swap in: the page draws at once in the browser's own face and takes the app's when
// it has arrived, so the fonts never hold up the first frame.
const BOOK_FACE = face(BOOK);
const LATER_FONTS = Object.fromEntries(
  Object.entries(appFontFamilies({ book: BOOK_FACE, bold: face(BOLD), light: face(LIGHT), medium: face(MEDIUM) })).filter(
    ([, source]) => source !== BOOK_FACE,
  ),
);

/** True at once: the fonts load beside and after the first screens. */
export function useAppFonts(): boolean {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that draws the first screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync(LATER_FONTS).catch((error: unknown) => logger.warn('The app fonts did not load: %s', error));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return true;
}
