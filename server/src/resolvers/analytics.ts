/*
 * Gives staff the figures of their organisation: counts over time, split into buckets, and
 * rankings of offers and preferences. The time series share the resolver that `series` builds and
 * differ only in the metric handed to it, while the rankings prepare a limit and a window and
 * leave the counting to the ranking functions. Each query passes `requireStaff` before it reads
 * data, and the organisation comes from the session, not from an argument.
 */
import { rankOffersByReactions, rankOffersByRequests } from '../analytics/offerRankings';
import { pushEnabledCount, reactionCount, requestCount, signUpCount } from '../analytics/orgMetrics';
import { bucketsOf, countPerBucket, type DailyCount } from '../analytics/timeSeries';
import { windowOf } from '../analytics/timeWindow';
import { requireStaff, type ApiContext } from '../context';
import type { Db } from '../db/database';
import { mediaURL } from '../data/media';
import { rankPreferences, type PreferenceRankingEntry } from '../data/surveys';
import { parseLimit, type ReactionType, type TimeSeriesGroupBy } from '../model';

interface SeriesArgs {
  dateRange: { startDate: number; endDate: number };
  groupBy: TimeSeriesGroupBy;
}

/**
 * Either date may be missing or null here, unlike in `SeriesArgs`; `windowOf` receives it as it is
 * and settles what an open end means.
 */
interface RankingArgs {
  limit: number;
  startDate?: number | null;
  endDate?: number | null;
}

/**
 * Turns a metric into a resolver; the metric gets its database and organisation only when a
 * request arrives.
 */
function series(metricOf: (db: Db, orgId: number) => DailyCount) {
  return (_: unknown, { dateRange, groupBy }: SeriesArgs, context: ApiContext) => {
    const viewer = requireStaff(context);
    const range = windowOf(dateRange.startDate, dateRange.endDate);
    const buckets = bucketsOf(range, groupBy);
    const values = countPerBucket(metricOf(context.services.db, viewer.orgId), range, buckets);
    // Values and buckets are paired by position, so `countPerBucket` must return one value per
    // bucket, in the order of `buckets`.
    return buckets.map((bucket, index) => ({ value: values[index], startTime: bucket.start, endTime: bucket.end }));
  };
}

export const analyticsResolvers = {
  Query: {
    offerRequestCountTimeSeries: series(requestCount),
    // `series` does not pass its arguments on to the metric, so a resolver is built for each
    // request with `type` held in the closure, and called at once.
    offerReactionCountTimeSeries: (_: unknown, args: SeriesArgs & { type: ReactionType }, context: ApiContext) =>
      series((db, orgId) => reactionCount(db, orgId, args.type))(_, args, context),
    orgMemberSignUpCountTimeSeries: series(signUpCount),
    orgMemberPushEnabledCountTimeSeries: series(pushEnabledCount),

    memberOfferReactionsTinyAnalytic(_: unknown, args: RankingArgs & { type: ReactionType }, context: ApiContext) {
      const viewer = requireStaff(context);
      const limit = parseLimit(args.limit);
      const window = windowOf(args.startDate, args.endDate);
      return rankOffersByReactions(context.services.db, viewer.orgId, args.type, window, limit);
    },
    memberOfferRequestsTinyAnalytic(_: unknown, args: RankingArgs, context: ApiContext) {
      const viewer = requireStaff(context);
      const limit = parseLimit(args.limit);
      const window = windowOf(args.startDate, args.endDate);
      return rankOffersByRequests(context.services.db, viewer.orgId, window, limit);
    },
    memberSurveyPreferencesTinyAnalytic: (_: unknown, __: unknown, context: ApiContext) =>
      rankPreferences(context.services.db, requireStaff(context).orgId),
  },
  PreferenceTinyAnalytic: {
    // Without a thumbnail path the empty value itself is the answer, instead of an address made
    // from nothing.
    thumbnailURL: (entry: PreferenceRankingEntry, _: unknown, context: ApiContext) =>
      entry.thumbnailPath && mediaURL(context.origin, entry.thumbnailPath),
  },
};
