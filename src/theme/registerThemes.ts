import { logger } from '@/logging/logger';

import { configureStyles } from './styleRegistry';
import { DARK_THEME, LIGHT_THEME } from './themes';
import { BREAK_POINTS } from './tokens';

/** Run once when the app's code loads, before the first screen is drawn. */
export function registerThemes(): void {
  logger.debug('Initializing themes');
  configureStyles({
    breakpoints: BREAK_POINTS,
    themes: { dark: DARK_THEME, light: LIGHT_THEME },
    initialTheme: 'dark',
  });
}
