import dayjs, { type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { FILLER } from './constants';

dayjs.extend(localizedFormat);

type Instant = string | Date | null | undefined;

/** Date patterns of the app, in the device's time zone and English. */
export const DATE_PATTERN = {
  /** 3/7/2024 */
  SHORT: 'l',
  /** 3/7/2024 2:05 PM */
  SHORT_WITH_TIME: 'l LT',
  /** Mar 7, 2024 */
  LONG: 'MMM D, YYYY',
  /** Mar 7 */
  MONTH_DAY: 'MMM D',
  /** 2:05 PM 03/07/24 */
  TIME_SHORT_DATE: 'h:mm A MM/DD/YY',
} as const;

const RANGE_DASH = ' \u2013 ';
const TIME = 'h:mm A';

// "Mar 7 – 9, 2024", "Mar 7 – Apr 2, 2024", "Dec 30, 2024 – Jan 2, 2025"; a span within one
// day names that day once.
function dayRange(start: Dayjs, end: Dayjs): string {
  if (start.isSame(end, 'day')) return start.format('MMM D, YYYY');
  if (start.isSame(end, 'month')) return `${start.format('MMM D')}${RANGE_DASH}${end.format('D, YYYY')}`;
  if (start.isSame(end, 'year')) return `${start.format('MMM D')}${RANGE_DASH}${end.format('MMM D, YYYY')}`;
  return `${start.format('MMM D, YYYY')}${RANGE_DASH}${end.format('MMM D, YYYY')}`;
}

// "Mar 7, 2024, 2:05 PM – 4:00 PM" within a day, both dates in full otherwise.
function dateTimeRange(start: Dayjs, end: Dayjs): string {
  const from = start.format(`MMM D, YYYY, ${TIME}`);
  if (start.isSame(end, 'day')) return `${from}${RANGE_DASH}${end.format(TIME)}`;
  return `${from}${RANGE_DASH}${end.format(`MMM D, YYYY, ${TIME}`)}`;
}

// A range reads from the earlier instant to the later, whichever the server sent first.
function ordered(start: Dayjs, end: Dayjs): [Dayjs, Dayjs] {
  return end.isBefore(start) ? [end, start] : [start, end];
}

/** A date, or the span of two; `FILLER` for a date that does not parse, never "Invalid Date". */
export function formatDate(start: Instant, end?: Instant, pattern: string = DATE_PATTERN.SHORT): string {
  if (!start) return '';
  const from = dayjs(start);
  const to = end ? dayjs(end) : undefined;
  if (!from.isValid() || (to && !to.isValid())) return FILLER;
  if (!to || from.valueOf() === to.valueOf()) return from.format(pattern);
  return dayRange(...ordered(from, to));
}

export function formatDateTime(start: Instant, end?: Instant): string {
  if (!start) return '';
  const from = dayjs(start);
  const to = end ? dayjs(end) : undefined;
  if (!from.isValid() || (to && !to.isValid())) return FILLER;
  if (to) return dateTimeRange(...ordered(from, to));
  return from.format(DATE_PATTERN.SHORT_WITH_TIME);
}
