/*
 * Checks the four landing cards computed from hand-made series, and the window the landing asks
 * for. The figures are compared by label; the window is tested at a fixed date and again at
 * calendar edges in several zones.
 */
import type { LandingAnalyticsQuery } from '@/api/operations';

import { CALENDAR_EDGES, localTime, useTimeZone } from '@testing/clock';

import { landingFigures, landingWindow } from './landingFigures';

/**
 * The times are the same for each point because the figures add up values and don't read the
 * times.
 */
const series = (...values: number[]) =>
  values.map((value) => ({ value, startTime: '2024-01-01T00:00:00.000Z', endTime: '2024-02-01T00:00:00.000Z' }));

function analytics(orders: number[], likes: number[], signUps: number[], pushes: number[]): LandingAnalyticsQuery {
  return {
    offerRequestCountTimeSeries: series(...orders),
    offerReactionCountTimeSeries: series(...likes),
    orgMemberSignUpCountTimeSeries: series(...signUps),
    orgMemberPushEnabledCountTimeSeries: series(...pushes),
  };
}

const values = (data: LandingAnalyticsQuery, members: number) =>
  Object.fromEntries(landingFigures(data, members).map(({ label, value }) => [label, value]));

describe('landingFigures', () => {
  it('sums each series and writes the four cards', () => {
    // Orders: 6000 + 4000 gives 10k. Sign-ups: 30 of 200 members is 15%. Pushes: 250 of 200 is
    // 125%, as shares are not capped at 100%.
    expect(values(analytics([6000, 4000], [12000, 345], [10, 20], [100, 150]), 200)).toEqual({
      'TOTAL ORDERS': '10k',
      'TOTAL LIKES': '12345',
      'MEMBER SIGN UPS': '15%',
      'PUSH PERMISSIONS': '125%',
    });
  });

  // With no decimals 1500 rounds up to 2k, while 950 stays below the thousands and is written out.
  // An empty series sums to 0.
  it.each([
    [[], '0'],
    [[1500], '2k'],
    [[950], '950'],
  ])('writes orders %j as %p', (orders, expected) => {
    expect(values(analytics(orders, [], [], []), 10)['TOTAL ORDERS']).toBe(expected);
  });

  it('shows no percentages without members', () => {
    const figures = values(analytics([1], [1], [30], [30]), 0);
    expect(figures['MEMBER SIGN UPS']).toBe('--');
    expect(figures['PUSH PERMISSIONS']).toBe('--');
    expect(figures['TOTAL ORDERS']).toBe('1');
  });
});

describe('landingWindow', () => {
  it('starts at the first instant of the month twelve months back', () => {
    const now = new Date(2024, 2, 15, 13, 30);
    const { startDate, endDate } = landingWindow(now);
    expect(startDate).toEqual(new Date(2023, 2, 1, 0, 0, 0, 0));
    // The very same Date object is handed back, not a copy.
    expect(endDate).toBe(now);
  });
});

describe.each(CALENDAR_EDGES)('landingWindow on %s (%s)', (_edge, zone, wall) => {
  useTimeZone(zone);

  it('starts at local midnight of the 1st, twelve months back, and ends now', () => {
    const now = localTime(wall);
    const { startDate, endDate } = landingWindow(now);
    const [year, month] = wall;
    // The month in `wall` counts from 1, so it is lowered by one for Date.
    expect(startDate).toEqual(new Date(year - 1, month - 1, 1));
    expect([startDate.getDate(), startDate.getHours(), startDate.getMinutes()]).toEqual([1, 0, 0]);
    expect(endDate).toBe(now);
  });
});
