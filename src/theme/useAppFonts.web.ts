import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/logging/logger';

import { appFontFamilies } from './appFontFaces';

// The book face, which the sign-in screens set their text in, is declared and preloaded by the
// page itself (public/index.html, from public/fonts), so that it loads beside the app's code; the
// other faces load once the first screen has been drawn, so as not to hold it up.
const BOOK = '/fonts/Montserrat-Regular.woff2';
const BOLD = require('../assets/fonts/Montserrat-Bold.woff2');
const LIGHT = require('../assets/fonts/Montserrat-Light.woff2');
const MEDIUM = require('../assets/fonts/Montserrat-Medium.woff2');

const face = (uri: number | string) => ({ uri, display: FontDisplay.SWAP });

// Declared to swap in: the page draws at once in the browser's own face and takes the app's when
// it has arrived, so the fonts never hold up the first frame.
const BOOK_FACE = face(BOOK);
const LATER_FONTS = Object.fromEntries(
  Object.entries(
    appFontFamilies({ book: BOOK_FACE, bold: face(BOLD), light: face(LIGHT), medium: face(MEDIUM) }),
  ).filter(([, source]) => source !== BOOK_FACE),
);

// Every screen is a main landmark; the splash is one that is busy.
const FIRST_SCREEN = 'main:not([aria-busy="true"])';

/** Calls `then` once the first screen is on the page and has been painted; returns a canceller. */
function afterFirstScreen(then: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (frame !== undefined || !document.querySelector(FIRST_SCREEN)) return;
    observer.disconnect();
    // The next frame paints the screen; the one after it comes once that paint is done.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(then);
      });
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  check();
  return () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** True at once: the book face loads beside the first screen, the others once it is drawn. */
export function useAppFonts(): boolean {
  useEffect(
    () =>
      afterFirstScreen(() => {
        loadAsync(LATER_FONTS).catch((error: unknown) => logger.warn('The app fonts did not load: %s', error));
      }),
    [],
  );
  return true;
}
