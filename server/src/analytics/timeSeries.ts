import { invalidInput } from '../errors';
import type { TimeSeriesGroupBy } from '../model';
import { DAY_MS, splitIntoDays, type Span } from './timeWindow';

/** More buckets than this is a mistaken request, not a chart. */
export const MAX_BUCKETS = 1000;

/** Start of the UTC calendar period holding `time`. */
function periodStart(time: number, groupBy: TimeSeriesGroupBy): number {
  const date = new Date(time);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  switch (groupBy) {
    case 'DAY':
      return Date.UTC(year, month, date.getUTCDate());
    case 'WEEK':
      return Date.UTC(year, month, date.getUTCDate() - date.getUTCDay());
    case 'MONTH':
      return Date.UTC(year, month, 1);
    case 'QUARTER':
      return Date.UTC(year, month - (month % 3), 1);
    case 'YEAR':
      return Date.UTC(year, 0, 1);
  }
}

function nextPeriod(start: number, groupBy: TimeSeriesGroupBy): number {
  const date = new Date(start);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const day = date.getUTCDate();
  switch (groupBy) {
    case 'DAY':
      return Date.UTC(year, month, day + 1);
    case 'WEEK':
      return Date.UTC(year, month, day + 7);
    case 'MONTH':
      return Date.UTC(year, month + 1, 1);
    case 'QUARTER':
      return Date.UTC(year, month + 3, 1);
    case 'YEAR':
      return Date.UTC(year + 1, 0, 1);
  }
}

/** The calendar periods that overlap the range, in order, every one of them. */
export function bucketsOf(range: Span, groupBy: TimeSeriesGroupBy): Span[] {
  const buckets: Span[] = [];
  for (let start = periodStart(range.start, groupBy); start < range.end;) {
    if (buckets.length === MAX_BUCKETS) {
      throw invalidInput(
        `The date range holds more than ${MAX_BUCKETS} buckets of ${groupBy}; group by a longer period`,
      );
    }
    const end = nextPeriod(start, groupBy);
    buckets.push({ start, end });
    start = end;
  }
  return buckets;
}

/** A count kept per UTC day, with a way to count any piece of a day exactly. */
export interface DailyCount {
  days(firstDay: number, lastDay: number): { day: number; count: number }[];
  countIn(piece: Span): number;
}

/**
 * The count of each bucket within the range: daily totals for the whole days, exact counts
 * for the pieces of days at the range's edges. Buckets are made of whole UTC days, so a day
 * or a piece of one never straddles two buckets.
 */
export function countPerBucket(metric: DailyCount, range: Span, buckets: Span[]): number[] {
  const values = buckets.map(() => 0);
  let index = 0;
  const add = (time: number, count: number) => {
    while (index > 0 && buckets[index].start > time) index -= 1;
    while (index < buckets.length - 1 && buckets[index].end <= time) index += 1;
    values[index] += count;
  };
  const { firstDay, lastDay, pieces } = splitIntoDays(range);
  if (buckets.length === 0) return values;
  if (firstDay <= lastDay) {
    for (const { day, count } of metric.days(firstDay, lastDay)) add(day * DAY_MS, count);
  }
  for (const piece of pieces) add(piece.start, metric.countIn(piece));
  return values;
}
