import { useEffect } from 'react';

import { logger } from '@/logging/logger';
import { GlobalState } from '@/storage/GlobalState';

/** Every entry into the sign-in area starts from the app-wide defaults again. */
export function useResetGlobalState(): void {
  useEffect(() => {
    logger.debug('Resetting global state');
    GlobalState.reset();
  }, []);
}
