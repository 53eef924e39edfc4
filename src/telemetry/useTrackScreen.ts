import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useLogger } from '@/logging/useLogger';

import { addBreadcrumb } from './errorReporting';
import { RudderStack } from './RudderStack';

/** Reports each new screen by its route segments, so every room is "(protected)/chat/[roomID]". */
export function useTrackScreen(): void {
  const log = useLogger('useTrackScreen');
  const name = useSegments().join('/');
  useEffect(() => {
    // Before the router has resolved the first route there is no screen yet.
    if (!name) return;
    log.debug('Screen %s', name);
    RudderStack.screen(name);
    addBreadcrumb({ category: 'navigation', level: 'info', message: name });
  }, [log, name]);
}
