import dayjs from 'dayjs';

import { TimeSeriesGroupBy, type LandingAnalyticsQuery, type TimeSeriesPoint } from '@/api/operations';

import { FILLER } from '@/format/constants';
import { formatNumber, formatNumberPercent } from '@/format/formatNumber';

/**
 * The dashboard's window, fixed when this module loads: from the start of the month twelve
 * months back until then. Fixed, so every visit in one run shares one cache entry.
 */
export function landingWindow(now: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: dayjs(now).subtract(12, 'month').startOf('month').toDate(), endDate: now };
}

export const LANDING_WINDOW = landingWindow();

/** The variables of the landing's figures query: its window, by month. */
export const LANDING_VARIABLES = { dateRange: LANDING_WINDOW, groupBy: TimeSeriesGroupBy.MONTH };

export interface LandingFigure {
  /** Names the card in test ids: "landing.figure.<id>". */
  id: 'orders' | 'likes' | 'signUps' | 'pushes';
  label: string;
  value: string;
}

const sum = (series: TimeSeriesPoint[] | null | undefined) =>
  (series ?? []).reduce((total, point) => total + point.value, 0);

// Counts within the window against today's members; no members means no percentage.
const shareOfMembers = (count: number, memberCount: number) =>
  memberCount > 0 ? formatNumberPercent(count / memberCount) : FILLER;

/** The four cards, in their order on the screen. */
export function landingFigures(analytics: LandingAnalyticsQuery, memberCount: number): LandingFigure[] {
  const orders = sum(analytics.offerRequestCountTimeSeries);
  return [
    { id: 'orders', label: 'TOTAL ORDERS', value: formatNumber(orders, { decimals: 0 }) },
    { id: 'likes', label: 'TOTAL LIKES', value: String(sum(analytics.offerReactionCountTimeSeries)) },
    {
      id: 'signUps',
      label: 'MEMBER SIGN UPS',
      value: shareOfMembers(sum(analytics.orgMemberSignUpCountTimeSeries), memberCount),
    },
    {
      id: 'pushes',
      label: 'PUSH PERMISSIONS',
      value: shareOfMembers(sum(analytics.orgMemberPushEnabledCountTimeSeries), memberCount),
    },
  ];
}
