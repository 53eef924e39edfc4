import { invalidInput } from '../errors';

export const DAY_MS = 86_400_000;
/** The last instant a JavaScript date can hold; also a whole UTC day. */
export const END_OF_TIME = 8.64e15;

/** A span of time [start, end) in milliseconds. */
export interface Span {
  start: number;
  end: number;
}

/** The window between two dates, both included; an absent date leaves that side open. */
export function windowOf(startDate?: number | null, endDate?: number | null): Span {
  const start = Math.max(0, startDate ?? 0);
  const end = endDate == null ? END_OF_TIME : Math.min(END_OF_TIME, endDate + 1);
  if (startDate != null && endDate != null && startDate > endDate) {
    throw invalidInput('The start date must not be after the end date');
  }
  return { start, end: Math.max(start, end) };
}

/**
 * A span cut at UTC midnights: the whole days inside it (as day numbers, both included) and
 * the pieces of days at its edges, so that daily totals cover the middle and only the edges
 * need counting row by row.
 */
export interface DaySplit {
  firstDay: number;
  lastDay: number;
  pieces: Span[];
}

export function splitIntoDays({ start, end }: Span): DaySplit {
  const firstDay = Math.ceil(start / DAY_MS);
  const lastDay = Math.floor(end / DAY_MS) - 1;
  const pieces: Span[] = [];
  const headEnd = Math.min(end, firstDay * DAY_MS);
  if (start < headEnd) pieces.push({ start, end: headEnd });
  const tailStart = Math.max(start, (lastDay + 1) * DAY_MS, firstDay * DAY_MS);
  if (tailStart < end) pieces.push({ start: tailStart, end });
  return { firstDay, lastDay, pieces };
}
