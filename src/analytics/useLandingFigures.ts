import { useEffect, useMemo } from 'react';

import { useLandingAnalyticsQuery, useMembersQuery } from '@/api/operations';
import { logger } from '@/logging/logger';

import { LANDING_VARIABLES, LANDING_WINDOW, landingFigures } from './landingFigures';
import { lastLandingFigures } from './landingStart';

/**
 * The dashboard's four figures over the landing window; undefined until an answer is in.
 * `isUpdating` while the figures shown are out of date (the last run's) and fresh ones are asked for.
 */
export function useLandingFigures() {
  const memberCount = useMembersQuery().data?.members.length ?? 0;
  const analytics = useLandingAnalyticsQuery(LANDING_VARIABLES, { placeholderData: lastLandingFigures });

  const figures = useMemo(
    () => (analytics.data ? landingFigures(analytics.data, memberCount) : undefined),
    [analytics.data, memberCount],
  );
  useEffect(() => {
    if (!analytics.data || analytics.isPlaceholderData) return;
    logger.debug(
      's=%s e=%s\n%j',
      LANDING_WINDOW.startDate.toISOString(),
      LANDING_WINDOW.endDate.toISOString(),
      analytics.data.offerRequestCountTimeSeries,
    );
  }, [analytics.data, analytics.isPlaceholderData]);

  const isUpdating = analytics.isPlaceholderData || (analytics.isStale && analytics.isFetching);
  return { figures, isLoading: analytics.isLoading, isUpdating };
}
