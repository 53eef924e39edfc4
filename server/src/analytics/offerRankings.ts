/*
 * Ranks an organisation's offers by how many members reacted to or requested them within a window,
 * and attaches a few member names to each. Both exported functions take the same path: build a map
 * from offer ID to member count, let rank cut it down to the limit, then let entries look up names
 * for what is left. Because the cut comes before the name lookup, the sample queries run once per
 * ranked offer, not once per offer with activity. No state is kept between calls.
 */
import type { Db } from '../db/database';
import { all, sql } from '../db/statements';
import { countOrgMembers } from '../data/people';
import type { ReactionType } from '../model';
import { END_OF_TIME, splitIntoDays, type Span } from './timeWindow';

/**
 * count belongs to the one offer, while total comes from countOrgMembers and is the same in every
 * entry of a ranking.
 */
export interface OfferRankingEntry {
  referenceID: string;
  count: number;
  total: number;
  sampleUsers: string[];
}

const SAMPLE_SIZE = 3;

type OfferCounts = Map<number, number>;

/**
 * Adds instead of overwriting, because one offer can come back from the daily totals and again
 * from each edge piece: 5 from whole days, 2 from the first piece and 1 from the last make 8.
 */
function addRows(counts: OfferCounts, rows: { offerId: number; count: number }[]): void {
  for (const { offerId, count } of rows) counts.set(offerId, (counts.get(offerId) ?? 0) + count);
}

/** Most members first; ties go to the older offer, so the order is stable. */
function rank(counts: OfferCounts, limit: number): [number, number][] {
  // The cut must follow the sort. With a limit of 2, the counts 7→3, 4→3 and 9→5 give offer 9,
  // then offer 4, which wins its tie with 7 by the lower ID.
  return [...counts]
    .filter(([, count]) => count > 0)
    .sort(([offerA, countA], [offerB, countB]) => countB - countA || offerA - offerB)
    .slice(0, limit);
}

// A member reacts to an offer at most once, so counting reactions counts members.
function reactionsPerOffer(db: Db, orgId: number, type: ReactionType, window: Span): OfferCounts {
  const counts: OfferCounts = new Map();
  const { firstDay, lastDay, pieces } = splitIntoDays(window);
  // A window from 10:00 to 15:00 on day 0 gives firstDay 1 and lastDay -1: it holds no whole day,
  // so the daily totals are skipped and one piece covers it all.
  if (firstDay <= lastDay) {
    addRows(
      counts,
      all(
        db,
        `SELECT offer_id AS offerId, sum(count) AS count FROM offer_reaction_day_counts
          WHERE org_id = ? AND type = ? AND day BETWEEN ? AND ? GROUP BY offer_id`,
        orgId,
        type,
        firstDay,
        lastDay,
      ),
    );
  }
  // The pieces are half-open and stop where the whole days begin, so no reaction is counted in
  // both queries.
  for (const piece of pieces) {
    addRows(
      counts,
      all(
        db,
        `SELECT offer_id AS offerId, count(*) AS count FROM offer_reactions
          WHERE org_id = ? AND type = ? AND created_at >= ? AND created_at < ? GROUP BY offer_id`,
        orgId,
        type,
        piece.start,
        piece.end,
      ),
    );
  }
  return counts;
}

// Members may request an offer more than once: a bounded window counts distinct members row
// by row; all time reads the running totals.
function requestersPerOffer(db: Db, orgId: number, window: Span): OfferCounts {
  const counts: OfferCounts = new Map();
  // Distinct members cannot be summed over days: someone who requests on Monday and on Tuesday is
  // one member, not two. So a window with even one bound set goes to the row-by-row count.
  if (window.start === 0 && window.end === END_OF_TIME) {
    addRows(
      counts,
      all(db, `SELECT offer_id AS offerId, members AS count FROM offer_requester_counts WHERE org_id = ?`, orgId),
    );
  } else {
    addRows(
      counts,
      all(
        db,
        `SELECT offer_id AS offerId, count(DISTINCT member_id) AS count FROM offer_requests
          WHERE org_id = ? AND created_at >= ? AND created_at < ? GROUP BY offer_id`,
        orgId,
        window.start,
        window.end,
      ),
    );
  }
  return counts;
}

function reactionSample(db: Db, offerId: number, type: ReactionType, window: Span): string[] {
  return all<{ name: string }>(
    db,
    `SELECT p.display_name AS name
       FROM offer_reactions r JOIN members m ON m.id = r.member_id JOIN profiles p ON p.user_id = m.user_id
      WHERE r.offer_id = ? AND r.type = ? AND r.created_at >= ? AND r.created_at < ?
      ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
    offerId,
    type,
    window.start,
    window.end,
    SAMPLE_SIZE,
  ).map((row) => row.name);
}

/**
 * A LIMIT in the SQL would count rows, not members, so the rows are read newest first until enough
 * different members turn up. Rows of members 4, 4, 9, 4, 2 give 4, 9, 2. Keying by member ID keeps
 * two members who share a name apart.
 */
function requestSample(db: Db, offerId: number, window: Span): string[] {
  const names = new Map<number, string>();
  const rows = sql(
    db,
    `SELECT r.member_id AS memberId, p.display_name AS name
       FROM offer_requests r JOIN members m ON m.id = r.member_id JOIN profiles p ON p.user_id = m.user_id
      WHERE r.offer_id = ? AND r.created_at >= ? AND r.created_at < ?
      ORDER BY r.created_at DESC, r.id DESC`,
  ).iterate(offerId, window.start, window.end) as IterableIterator<{ memberId: number; name: string }>;
  for (const row of rows) {
    if (!names.has(row.memberId)) names.set(row.memberId, row.name);
    // Leaving the loop also closes the statement's iterator, so the older requests are not read.
    if (names.size === SAMPLE_SIZE) break;
  }
  return [...names.values()];
}

function entries(
  db: Db,
  orgId: number,
  ranked: [number, number][],
  sample: (offerId: number) => string[],
): OfferRankingEntry[] {
  // The member count is needed only when there is an entry to put it in.
  const total = ranked.length > 0 ? countOrgMembers(db, orgId) : 0;
  return ranked.map(([offerId, count]) => ({
    referenceID: String(offerId),
    count,
    total,
    sampleUsers: sample(offerId),
  }));
}

export function rankOffersByReactions(
  db: Db,
  orgId: number,
  type: ReactionType,
  window: Span,
  limit: number,
): OfferRankingEntry[] {
  const ranked = rank(reactionsPerOffer(db, orgId, type, window), limit);
  // The sample gets the same type and window as the count, so the names come from the reactions
  // that were counted.
  return entries(db, orgId, ranked, (offerId) => reactionSample(db, offerId, type, window));
}

export function rankOffersByRequests(db: Db, orgId: number, window: Span, limit: number): OfferRankingEntry[] {
  const ranked = rank(requestersPerOffer(db, orgId, window), limit);
  return entries(db, orgId, ranked, (offerId) => requestSample(db, offerId, window));
}
