/*
 * Pins the exact texts of formatDate and formatDateTime for single dates, ranges, missing starts
 * and unreadable input. Inputs are mostly built by `local`, which takes months from 1 and shifts
 * them to the 0-based months of Date. Both functions format in local time, so the same wall-clock
 * digits come out wherever the tests run.
 */
import { DATE_PATTERN, formatDate, formatDateTime } from './formatDate';

// Local wall-clock instants, so the expectations hold in any time zone.
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('formatDate', () => {
  const start = local(2024, 3, 7, 14, 5);

  it.each([
    [DATE_PATTERN.SHORT, '3/7/2024'],
    [DATE_PATTERN.SHORT_WITH_TIME, '3/7/2024 2:05 PM'],
    [DATE_PATTERN.LONG, 'Mar 7, 2024'],
    [DATE_PATTERN.MONTH_DAY, 'Mar 7'],
    [DATE_PATTERN.TIME_SHORT_DATE, '2:05 PM 03/07/24'],
  ])('writes a single date in %p as %p', (pattern, expected) => {
    expect(formatDate(start, undefined, pattern)).toBe(expected);
    // A separate Date object with the same instant: ends are compared by their milliseconds, so
    // this still counts as a single date and keeps the pattern.
    expect(formatDate(start, new Date(start.getTime()), pattern)).toBe(expected);
  });

  it('accepts ISO texts and defaults to the short pattern', () => {
    // The ISO text is in UTC, and dayjs turns it back into local time before formatting.
    expect(formatDate(start.toISOString())).toBe('3/7/2024');
  });

  it.each([
    ['not a date', undefined],
    ['2024-03-07T00:00:00.000Z', 'not a date'],
    [new Date(NaN), undefined],
  ])('writes the filler for an unreadable date (%p, %p)', (from, to) => {
    expect(formatDate(from, to, DATE_PATTERN.LONG)).toBe('--');
    expect(formatDateTime(from, to)).toBe('--');
  });

  it('gives the empty text without a start', () => {
    // The start is checked first, so an end alone yields no text and no filler.
    expect(formatDate(undefined, start)).toBe('');
    expect(formatDate('')).toBe('');
  });

  it.each([
    [local(2024, 3, 7), local(2024, 3, 9), 'Mar 7 \u2013 9, 2024'],
    [local(2024, 3, 7), local(2024, 4, 2), 'Mar 7 \u2013 Apr 2, 2024'],
    [local(2024, 12, 30), local(2025, 1, 2), 'Dec 30, 2024 \u2013 Jan 2, 2025'],
    [local(2024, 3, 7, 9), local(2024, 3, 7, 17), 'Mar 7, 2024'],
    [local(2024, 3, 9), local(2024, 3, 7), 'Mar 7 \u2013 9, 2024'],
  ])('writes the range %p – %p as whole days', (from, to, expected) => {
    // Two different instants leave the pattern aside: 9:00 and 17:00 on March 7 collapse to one
    // day, and the reversed pair is put in order first.
    expect(formatDate(from, to, DATE_PATTERN.LONG)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it('writes a single instant with its time and a range with both times', () => {
    const start = local(2024, 3, 7, 14, 5);
    expect(formatDateTime(start)).toBe('3/7/2024 2:05 PM');
    expect(formatDateTime(start, local(2024, 3, 7, 16))).toBe('Mar 7, 2024, 2:05 PM \u2013 4:00 PM');
    expect(formatDateTime(start, local(2024, 3, 8, 9))).toBe('Mar 7, 2024, 2:05 PM \u2013 Mar 8, 2024, 9:00 AM');
    expect(formatDateTime(null)).toBe('');
  });
});
