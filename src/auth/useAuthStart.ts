import { useEffect, useState } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { refreshAccessToken } from '@/api/refreshAccessToken';
import { isSessionRefusal } from '@/api/ServerError';
import { useLogger } from '@/logging/useLogger';
import { backoffDelay } from '@/timing/backoff';

import { isAccessTokenFresh } from './isAccessTokenFresh';

const RETRY = { firstMs: 1000, longestMs: 30_000 };

/** The wait before the next exchange after `failures` exchanges that reached no decision. */
export function authStartRetryDelay(failures: number): number {
  return backoffDelay(RETRY, failures - 1);
}

/**
 * Exchanges the kept refresh token for an access token at start and whenever the refresh token
 * changes; a kept access token that still holds for a while is used instead, without asking the
 * server. False until the first decision is made, then true. Only the server's refusal of the
 * refresh token ends the session; while the server cannot be reached, or fails on its side, the
 * tokens stay and the exchange is tried again with a growing pause, the start still pending.
 * The exchange shares the renewal of expired access tokens, so that it is never sent twice at
 * once, nor renewed itself. `onAccessToken`, a function that stays the same, is called as soon as a
 * decision has an access token.
 */
export function useAuthStart(onAccessToken?: () => void): boolean {
  const log = useLogger('useAuthStart');
  const refreshToken = AppQuery.State.useSelect((state) => state.refreshToken);
  const [isStarted, setStarted] = useState(false);

  useEffect(() => {
    const state = AppQuery.State;
    // Once the refresh token changes again, this decision's answer is stale.
    let isCurrent = true;
    let retry: ReturnType<typeof setTimeout> | undefined;

    async function decide(failures: number): Promise<void> {
      if (!refreshToken) {
        log.debug('No refresh token. Skipping');
        state.setState({ _accessToken: null, refreshToken: null });
        return;
      }
      const { keptAccessToken } = state.getState();
      if (isAccessTokenFresh(keptAccessToken)) {
        log.debug('Kept access token still holds. Skipping refresh');
        state.setState({ _accessToken: keptAccessToken });
        onAccessToken?.();
        return;
      }
      log.debug('Refresh token is present. Refreshing access token');
      try {
        await refreshAccessToken();
        if (!isCurrent) return;
        log.debug('Access token refreshed');
        onAccessToken?.();
      } catch (error) {
        if (!isCurrent) return;
        if (isSessionRefusal(error)) {
          log.debug('Failed to refresh access token. Clearing refresh token');
          state.setState({ refreshToken: null });
          return;
        }
        const delay = authStartRetryDelay(failures + 1);
        log.debug('Could not refresh access token, trying again in %d ms', delay);
        await new Promise<void>((resolve) => {
          retry = setTimeout(resolve, delay);
        });
        if (isCurrent) await decide(failures + 1);
      }
    }

    void decide(0).then(() => {
      if (isCurrent) setStarted(true);
    });
    return () => {
      isCurrent = false;
      clearTimeout(retry);
    };
  }, [refreshToken, log, onAccessToken]);

  return isStarted;
}
