import { ReactionType, useTopReactionsQuery, useTopRequestsQuery, type TopReactionsQuery } from '@/api/operations';

/** One ranked offer: the members who liked or ordered it, measured against `total`. */
export type OfferRankingEntry = TopReactionsQuery['memberOfferReactionsTinyAnalytic'][number];

export interface RankingWindow {
  startDate?: Date;
  endDate?: Date;
  limit?: number;
}

/** Reads one ranking of offers over a window; undefined until the answer is in. */
export type UseOfferRanking = (window: RankingWindow) => readonly OfferRankingEntry[] | undefined;

const DEFAULT_LIMIT = 5;

// The carousel and the list of a tab ask with the same variables and so share one request.
// Absent bounds are not sent.

/** The offers liked by the most members in the window, in the server's order. */
export const useMostLikedOffers: UseOfferRanking = ({ startDate, endDate, limit = DEFAULT_LIMIT }) =>
  useTopReactionsQuery(
    { limit, type: ReactionType.LIKE, startDate, endDate },
    { select: (data) => data.memberOfferReactionsTinyAnalytic },
  ).data;

/** The offers ordered by the most members in the window, in the server's order. */
export const useMostRequestedOffers: UseOfferRanking = ({ startDate, endDate, limit = DEFAULT_LIMIT }) =>
  useTopRequestsQuery({ limit, startDate, endDate }, { select: (data) => data.memberOfferRequestsTinyAnalytic }).data;

/** The full rankings show this many offers, of all time. */
export const FULL_RANKING_LIMIT = 30;
