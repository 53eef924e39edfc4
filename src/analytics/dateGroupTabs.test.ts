/*
 * Checks that getDates turns a preset into the right local bounds in a zone on either side of UTC.
 * Cases are written as wall-clock parts; `local` turns them into instants and `wall` turns results
 * back, both in the zone in force when they run, so one table serves both zones.
 */
import { DATE_GROUP_TABS, getDates } from './dateGroupTabs';

const ZONE = process.env.TZ;
afterAll(() => {
  process.env.TZ = ZONE;
});

// Local wall-clock times in the zone in force, written as [year, month, day, h, m, s, ms].
type Wall = [number, number, number, number?, number?, number?, number?];
/**
 * Months count from 1 in the tables but from 0 in Date. Omitted time parts become 0: [2024, 3, 1,
 * 12] is 1 March at noon.
 */
const local = ([year, month, day, ...time]: Wall) => new Date(year, month - 1, day, ...(time as number[]));
const wall = (date: Date | undefined): Wall | undefined =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];

describe.each(['America/New_York', 'Pacific/Auckland'])('getDates in %s', (zone) => {
  beforeAll(() => {
    // Set in a hook because both describe bodies run before any test; set there, the last zone
    // would apply to both.
    process.env.TZ = zone;
  });

  // New York moves its clocks forward on 10 March 2024, so that week is an hour short of seven
  // full days there.
  it.each<[string, string, Wall, Wall, Wall]>([
    [
      'a Wednesday',
      DATE_GROUP_TABS.THIS_WEEK,
      [2024, 3, 13, 15, 30],
      [2024, 3, 10, 0, 0, 0, 0],
      [2024, 3, 16, 23, 59, 59, 999],
    ],
    [
      'a Sunday',
      DATE_GROUP_TABS.THIS_WEEK,
      [2024, 3, 10, 0, 5],
      [2024, 3, 10, 0, 0, 0, 0],
      [2024, 3, 16, 23, 59, 59, 999],
    ],
    [
      'a Saturday night',
      DATE_GROUP_TABS.THIS_WEEK,
      [2024, 3, 16, 23, 59],
      [2024, 3, 10, 0, 0, 0, 0],
      [2024, 3, 16, 23, 59, 59, 999],
    ],
    [
      'a week across two months',
      DATE_GROUP_TABS.THIS_WEEK,
      [2024, 3, 1, 12],
      [2024, 2, 25, 0, 0, 0, 0],
      [2024, 3, 2, 23, 59, 59, 999],
    ],
    [
      'the last day of a month',
      DATE_GROUP_TABS.THIS_MONTH,
      [2024, 2, 29, 23, 30],
      [2024, 2, 1, 0, 0, 0, 0],
      [2024, 2, 29, 23, 59, 59, 999],
    ],
    [
      'the first hour of a month',
      DATE_GROUP_TABS.THIS_MONTH,
      [2024, 4, 1, 0, 10],
      [2024, 4, 1, 0, 0, 0, 0],
      [2024, 4, 30, 23, 59, 59, 999],
    ],
  ])('on %s, %s runs in local time', (_case, preset, now, start, end) => {
    const window = getDates(preset, local(now));
    expect(wall(window?.startAt)).toEqual(start);
    expect(wall(window?.endAt)).toEqual(end);
  });

  it('sends no bounds for all time, and has no window for anything else', () => {
    expect(getDates(DATE_GROUP_TABS.ALL_TIME)).toEqual({});
    expect(getDates('LAST YEAR')).toBeUndefined();
    expect(getDates(undefined)).toBeUndefined();
  });
});
