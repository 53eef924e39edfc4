import { useEffect } from 'react';

import { FIREBASE_ENV } from '@/config/env';
import { useLogger } from '@/logging/useLogger';

/** Fetches and activates the remote configuration once; nothing reads its values yet. */
export function useObserveRemoteConfig(): void {
  const log = useLogger('useStartRemoteConfig');
  useEffect(() => {
    async function start(): Promise<void> {
      // Demo projects live only on the local emulators, which have no remote config; and the
      // web SDK's remote config needs browser storage, which React Native lacks.
      if (FIREBASE_ENV.projectId.startsWith('demo-')) return;
      // The Firebase SDK is loaded only when there is a configuration to fetch.
      const [{ fetchAndActivate, getAll, isSupported }, { Firebase }] = await Promise.all([
        import('firebase/remote-config'),
        import('@/services/firebase'),
      ]);
      if (!(await isSupported())) return;
      const config = Firebase.config;
      await fetchAndActivate(config);
      log.debug('Remote config fetched and activated with values: %j', getAll(config));
    }
    start().catch(() => {
      // A failed fetch changes nothing: no value is read.
    });
  }, [log]);
}
