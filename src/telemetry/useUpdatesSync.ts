import * as Updates from 'expo-updates';
import { useEffect } from 'react';

import { useAppState } from '@/storage/appState';

import { ANALYTICS_EVENT } from './analyticsEvents';
import { RudderStack } from './RudderStack';

let isBusy = false;

/** Checks for an update and downloads it; it takes effect at the next launch. */
export async function syncUpdates(): Promise<void> {
  if (isBusy) return;
  isBusy = true;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    await Updates.fetchUpdateAsync();
    RudderStack.track(ANALYTICS_EVENT.UPDATES_DOWNLOADED, { ...result });
  } catch {
    // No update service in this build, or no network: try again at the next state change.
  } finally {
    isBusy = false;
  }
}

/** When first shown and at every app-state change. */
export function useUpdatesSync(): void {
  const appState = useAppState();
  useEffect(() => {
    void syncUpdates();
  }, [appState]);
}
