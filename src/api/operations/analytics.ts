/*
 * Builds one query hook for each analytics document through `defineQuery`. The point type is read
 * from the generated result type, so it follows the document when its fields change.
 */
import { defineQuery } from './defineQuery';
import {
  LandingAnalyticsDocument,
  TopPreferencesDocument,
  TopReactionsDocument,
  TopRequestsDocument,
  type LandingAnalyticsQuery,
} from './generated';

/** One bucket of a time series of the landing's figures. */
export type TimeSeriesPoint = LandingAnalyticsQuery['offerRequestCountTimeSeries'][number];

export const useLandingAnalyticsQuery = defineQuery(LandingAnalyticsDocument);

export const useTopReactionsQuery = defineQuery(TopReactionsDocument);

export const useTopRequestsQuery = defineQuery(TopRequestsDocument);

export const useTopPreferencesQuery = defineQuery(TopPreferencesDocument);
