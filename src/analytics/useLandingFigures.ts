import { useEffect, useMemo } from 'react';

import { TimeSeriesGroupBy, useLandingAnalyticsQuery, useMembersQuery } from '@/api/operations';
import { logger } from '@/logging/logger';

import { LANDING_WINDOW, landingFigures } from './landingFigures';

const VARIABLES = { dateRange: LANDING_WINDOW, groupBy: TimeSeriesGroupBy.MONTH };

/** The dashboard's four figures over the landing window; undefined until the answer is in. */
export function useLandingFigures() {
  const memberCount = useMembersQuery().data?.members.length ?? 0;
  const analytics = useLandingAnalyticsQuery(VARIABLES);

  const figures = useMemo(
    () => (analytics.data ? landingFigures(analytics.data, memberCount) : undefined),
    [analytics.data, memberCount],
  );
  useEffect(() => {
    if (!analytics.data) return;
    logger.debug(
      's=%s e=%s\n%j',
      LANDING_WINDOW.startDate.toISOString(),
      LANDING_WINDOW.endDate.toISOString(),
      analytics.data.offerRequestCountTimeSeries,
    );
  }, [analytics.data]);

  return { figures, isLoading: analytics.isLoading };
}
