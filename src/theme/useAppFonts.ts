import { useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/logging/logger';
import { captureError } from '@/telemetry/errorReporting';

import { appFontFamilies } from './appFontFaces';

const APP_FONTS = appFontFamilies({
  book: require('../assets/fonts/Montserrat-Regular.ttf'),
  bold: require('../assets/fonts/Montserrat-Bold.ttf'),
  light: require('../assets/fonts/Montserrat-Light.ttf'),
  medium: require('../assets/fonts/Montserrat-Medium.ttf'),
});

/** How long the start waits for the fonts before it carries on with the system font. */
export const FONT_WAIT_MS = 4000;

const log = createLogger('useAppFonts');

/**
 * True once the app's font families are registered, or once they have failed to load or taken
 * longer than `FONT_WAIT_MS`: then text falls back to the system font, and the failure is
 * reported once, rather than holding the app on its splash.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(APP_FONTS);
  const [hasTimedOut, setTimedOut] = useState(false);
  const isReported = useRef(false);

  useEffect(() => {
    if (isLoaded || error) return;
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isLoaded, error]);

  const hasFailed = !isLoaded && (Boolean(error) || hasTimedOut);
  useEffect(() => {
    if (!hasFailed || isReported.current) return;
    isReported.current = true;
    const failure = error ?? new Error(`The fonts did not load within ${FONT_WAIT_MS} ms`);
    log.warn('Falling back to the system font: %j', failure);
    captureError(failure);
  }, [hasFailed, error]);

  return isLoaded || hasFailed;
}
