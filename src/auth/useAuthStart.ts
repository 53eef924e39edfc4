import { useEffect, useState } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { refreshAccessToken } from '@/api/refreshAccessToken';
import { useLogger } from '@/logging/useLogger';

/**
 * Exchanges the kept refresh token for an access token at start and whenever the refresh token
 * changes. False until the first decision is made, then true. The exchange shares the renewal
 * of expired access tokens, so that it is never sent twice at once, nor renewed itself.
 */
export function useAuthStart(): boolean {
  const log = useLogger('useAuthStart');
  const refreshToken = AppQuery.State.useSelect((state) => state.refreshToken);
  const [isStarted, setStarted] = useState(false);

  useEffect(() => {
    const state = AppQuery.State;
    // Once the refresh token changes again, this decision's answer is stale.
    let isCurrent = true;

    async function decide(): Promise<void> {
      if (!refreshToken) {
        log.debug('No refresh token. Skipping');
        state.setState({ _accessToken: null, refreshToken: null });
        return;
      }
      log.debug('Refresh token is present. Refreshing access token');
      try {
        await refreshAccessToken();
        if (!isCurrent) return;
        log.debug('Access token refreshed');
      } catch {
        if (!isCurrent) return;
        log.debug('Failed to refresh access token. Clearing refresh token');
        state.setState({ refreshToken: null });
      }
    }

    void decide().then(() => {
      if (isCurrent) setStarted(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [refreshToken, log]);

  return isStarted;
}
