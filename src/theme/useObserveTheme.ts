import { useEffect, useRef } from 'react';

import { useLogger } from '@/logging/useLogger';

import { useThemeFlavor } from './flavor';
import { StyleRuntime } from './styleRegistry';

/** Activates the theme of the stored choice once, when the caller first renders. */
export function useObserveTheme(): void {
  const log = useLogger('useSyncTheme');
  const flavor = useThemeFlavor();
  const firstFlavor = useRef(flavor);
  useEffect(() => {
    const name = firstFlavor.current;
    log.debug('Syncing theme to "%s"', name);
    if (name) StyleRuntime.setTheme(name);
  }, [log]);
}
