import { useEffect } from 'react';

import { FIREBASE_ENV } from '@/config/env';
import { useLogger } from '@/logging/useLogger';

import { fetchRemoteConfig } from './remoteConfig';

/** Fetches and activates the remote configuration once, on every platform; nothing reads its values yet. */
export function useObserveRemoteConfig(): void {
  const log = useLogger('useStartRemoteConfig');
  useEffect(() => {
    // Demo projects live only on the local emulators, which have no remote config.
    if (FIREBASE_ENV.projectId.startsWith('demo-')) return;
    fetchRemoteConfig(FIREBASE_ENV)
      .then((values) => log.debug('Remote config fetched and activated with values: %j', values))
      .catch(() => {
        // A failed fetch changes nothing: no value is read.
      });
  }, [log]);
}
