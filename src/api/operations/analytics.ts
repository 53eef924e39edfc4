import { defineQuery } from './defineQuery';
import { document } from './document';
import type { ReactionType, TimeSeriesGroupBy } from './enums';

export interface DateRangeInput {
  startDate: Date;
  endDate: Date;
}

export interface TimeSeriesPoint {
  value: number;
  startTime: string;
  endTime: string;
}

export interface LandingAnalyticsQuery {
  offerRequestCountTimeSeries: TimeSeriesPoint[];
  offerReactionCountTimeSeries: TimeSeriesPoint[];
  orgMemberSignUpCountTimeSeries: TimeSeriesPoint[];
  orgMemberPushEnabledCountTimeSeries: TimeSeriesPoint[];
}

export interface LandingAnalyticsQueryVariables {
  dateRange: DateRangeInput;
  groupBy: TimeSeriesGroupBy;
}

export const LandingAnalyticsDocument = document(/* GraphQL */ `
  query LandingAnalytics($dateRange: DateRangeInput!, $groupBy: TimeSeriesGroupBy!) {
    offerRequestCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) {
      value
      endTime
      startTime
    }
    offerReactionCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy, type: LIKE) {
      value
      endTime
      startTime
    }
    orgMemberSignUpCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) {
      value
      endTime
      startTime
    }
    orgMemberPushEnabledCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) {
      value
      endTime
      startTime
    }
  }`);

export const useLandingAnalyticsQuery = defineQuery<LandingAnalyticsQuery, LandingAnalyticsQueryVariables>(
  'LandingAnalytics',
  LandingAnalyticsDocument,
);

/** An offer ranked by how many members liked or requested it. */
export interface OfferRankingEntry {
  count: number;
  total: number;
  /** Display names of some of the members. */
  sampleUsers: string[];
  /** Id of the ranked offer. */
  referenceID: string;
}

export interface TopReactionsQuery {
  memberOfferReactionsTinyAnalytic: OfferRankingEntry[];
}

export interface TopReactionsQueryVariables {
  limit: number;
  type: ReactionType;
  startDate?: Date;
  endDate?: Date;
}

export const TopReactionsDocument = document(/* GraphQL */ `
  query TopReactions($limit: Float!, $type: ReactionType!, $startDate: DateTime, $endDate: DateTime) {
    memberOfferReactionsTinyAnalytic(limit: $limit, type: $type, startDate: $startDate, endDate: $endDate) {
      count
      referenceID
      sampleUsers
      total
    }
  }`);

export const useTopReactionsQuery = defineQuery<TopReactionsQuery, TopReactionsQueryVariables>(
  'TopReactions',
  TopReactionsDocument,
);

export interface TopRequestsQuery {
  memberOfferRequestsTinyAnalytic: OfferRankingEntry[];
}

export interface TopRequestsQueryVariables {
  limit: number;
  startDate?: Date;
  endDate?: Date;
}

export const TopRequestsDocument = document(/* GraphQL */ `
  query TopRequests($limit: Float!, $startDate: DateTime, $endDate: DateTime) {
    memberOfferRequestsTinyAnalytic(limit: $limit, startDate: $startDate, endDate: $endDate) {
      count
      sampleUsers
      total
      referenceID
    }
  }`);

export const useTopRequestsQuery = defineQuery<TopRequestsQuery, TopRequestsQueryVariables>(
  'TopRequests',
  TopRequestsDocument,
);

/** A survey preference ranked by how many members chose it. */
export interface PreferenceRankingEntry {
  category: string | null;
  count: number;
  label: string;
  total: number;
  thumbnailURL: string | null;
  sampleUsers: string[];
}

export interface TopPreferencesQuery {
  memberSurveyPreferencesTinyAnalytic: PreferenceRankingEntry[];
}

export const TopPreferencesDocument = document(/* GraphQL */ `
  query TopPreferences {
    memberSurveyPreferencesTinyAnalytic {
      category
      count
      label
      total
      thumbnailURL
      sampleUsers
    }
  }`);

export const useTopPreferencesQuery = defineQuery<TopPreferencesQuery>('TopPreferences', TopPreferencesDocument);
