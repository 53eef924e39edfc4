import { useEffect, useState } from 'react';

import type { PersistedState } from '@/storage/createState';

/** Loads a persisted store once, unless it has loaded already; true once it has. */
export function useHydrateState(state: PersistedState<object>): boolean {
  const [isLoaded, setLoaded] = useState(state.persist.hasHydrated);
  useEffect(() => {
    if (isLoaded) return;
    void state.persist.rehydrate().then(() => setLoaded(true));
  }, [isLoaded, state]);
  return isLoaded;
}
