import { useEffect } from 'react';

import { useLogger } from '@/logging/useLogger';

import { StyleRuntime } from './styleRegistry';
import { THEME } from './themes';

/** Replaces the records under both theme names with THEME. */
export function overwriteThemes(): void {
  StyleRuntime.updateTheme('dark', () => THEME);
  StyleRuntime.updateTheme('light', () => THEME);
}

/** When the caller first renders, puts THEME under both names: the app looks the same whichever is active. */
export function useOverwriteTheme(): void {
  const log = useLogger('useOverwriteTheme');
  useEffect(() => {
    log.debug('Setting "initialTheme" to "dark"');
    overwriteThemes();
  }, [log]);
}
