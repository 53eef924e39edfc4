/*
 * Offers two ways to count the same events of one organisation: stored totals per UTC day, and an
 * exact count of rows within a span. countPerBucket takes the first for whole days and the second
 * for the edges of a range, so the two must agree on what they count. No query runs until days or
 * countIn is called.
 */
import type { Db } from '../db/database';
import { all, get } from '../db/statements';
import type { ReactionType } from '../model';
import type { DailyCount } from './timeSeries';

/**
 * Both days are included. A day without a row is left out of the result, not reported as zero.
 */
function dailyTotals(db: Db, orgId: number, metric: string): DailyCount['days'] {
  return (firstDay, lastDay) =>
    all<{ day: number; count: number }>(
      db,
      `SELECT day, count FROM org_day_counts WHERE org_id = ? AND metric = ? AND day BETWEEN ? AND ? ORDER BY day`,
      orgId,
      metric,
      firstDay,
      lastDay,
    );
}

/**
 * start and end are bound after params, so the last two placeholders of the query must be its time
 * bounds. A count without GROUP BY yields one row even when nothing matches, which is what the
 * non-null assertion relies on.
 */
function counter(db: Db, text: string, ...params: unknown[]): DailyCount['countIn'] {
  return ({ start, end }) => get<{ count: number }>(db, text, ...params, start, end)!.count;
}

/** Requests (orders) of the organisation's offers. */
export const requestCount = (db: Db, orgId: number): DailyCount => ({
  days: dailyTotals(db, orgId, 'request'),
  countIn: counter(
    db,
    `SELECT count(*) AS count FROM offer_requests WHERE org_id = ? AND created_at >= ? AND created_at < ?`,
    orgId,
  ),
});

/**
 * Daily totals are kept under a key per type, so LIKE reads the metric reaction:LIKE.
 */
export const reactionCount = (db: Db, orgId: number, type: ReactionType): DailyCount => ({
  days: dailyTotals(db, orgId, `reaction:${type}`),
  countIn: counter(
    db,
    `SELECT count(*) AS count FROM offer_reactions WHERE org_id = ? AND type = ? AND created_at >= ? AND created_at < ?`,
    orgId,
    type,
  ),
});

/** Members joining the organisation. */
export const signUpCount = (db: Db, orgId: number): DailyCount => ({
  days: dailyTotals(db, orgId, 'signup'),
  countIn: counter(
    db,
    `SELECT count(*) AS count FROM members WHERE org_id = ? AND role = 'MEMBER' AND created_at >= ? AND created_at < ?`,
    orgId,
  ),
});

/** Members enabling push notifications, counted at the time they first did. */
export const pushEnabledCount = (db: Db, orgId: number): DailyCount => ({
  days: dailyTotals(db, orgId, 'push'),
  countIn: counter(
    db,
    `SELECT count(*) AS count FROM members WHERE org_id = ? AND role = 'MEMBER' AND push_enabled_at >= ? AND push_enabled_at < ?`,
    orgId,
  ),
});
