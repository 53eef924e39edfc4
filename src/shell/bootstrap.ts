import type { Query } from '@tanstack/react-query';
import { useState } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useHealthQuery, type HealthQuery } from '@/api/operations';
import { useAuthStart } from '@/auth/useAuthStart';
import { isNil } from '@/logging/isNil';
import { useObservePushNotification } from '@/push/useObservePushNotification';
import { GlobalState } from '@/storage/GlobalState';
import { useObserveRemoteConfig } from '@/telemetry/useObserveRemoteConfig';
import { useTrackScreen } from '@/telemetry/useTrackScreen';
import { useUpdatesSync } from '@/telemetry/useUpdatesSync';
import { ThemeState } from '@/theme/ThemeState';
import { useAppFonts } from '@/theme/useAppFonts';
import { useObserveTheme } from '@/theme/useObserveTheme';
import { useOverwriteTheme } from '@/theme/useOverwriteTheme';
import { backoffDelay } from '@/timing/backoff';

import { prefetchFirstScreens } from './prefetchFirstScreens';
import { useHydrateState } from './useHydrateState';

const HOUR = 3_600_000;
const RETRY = { firstMs: 2000, longestMs: 30_000 };

// Until the server has answered, ask again soon — backing off from 2 s to 30 s — so the app
// opens within seconds of the server's return; once it has, the usual hourly refetch.
export function healthRefetchInterval(query: Query<HealthQuery, Error>): number {
  if (!isNil(query.state.data?.health)) return HOUR;
  const attempts = query.state.errorUpdateCount + query.state.dataUpdateCount;
  return backoffDelay(RETRY, Math.max(0, attempts - 1));
}

/** Loads `GlobalState`; false until it has loaded. */
export function useHydrateStates(): boolean {
  return useHydrateState(GlobalState);
}

/** Starts the app-wide observers; true once the theme store is loaded. */
export function useCommonBootstrap(): boolean {
  useObserveTheme();
  useObservePushNotification();
  useObserveRemoteConfig();
  useTrackScreen();
  return useHydrateState(ThemeState);
}

export interface Bootstrap {
  isOpen: boolean;
  /** No answer from the server yet. */
  isWaitingForServer: boolean;
}

/**
 * The gate: open once fonts, the theme store and `GlobalState` are there, and, when the launch
 * found a kept session, the session start and the server too. A launch without one has nothing
 * to start: it shows the sign-in screens at once, while the first Health answer is awaited.
 */
export function useAppBootstrap(): Bootstrap {
  useUpdatesSync();
  useOverwriteTheme();
  const hasFonts = useAppFonts();
  const hasTheme = useCommonBootstrap();
  const health = useHealthQuery(undefined, { refetchInterval: healthRefetchInterval });
  const isHealthy = !isNil(health.data?.health);
  const hasGlobalState = useHydrateStates();
  const hasRefreshToken = AppQuery.useHasRefreshToken();
  // As the launch found it: a sign-in later on starts its session on the screens already shown.
  const [hasKeptSession] = useState(hasRefreshToken);
  const hasSession = useAuthStart(prefetchFirstScreens);
  return {
    isOpen: hasFonts && hasGlobalState && hasTheme && (!hasKeptSession || (hasSession && isHealthy)),
    isWaitingForServer: !isHealthy,
  };
}
