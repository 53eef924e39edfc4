import { useTopPreferencesQuery, type TopPreferencesQuery } from '@/api/operations';

/** One survey option, with the members who prefer it. */
export type PreferenceEntry = TopPreferencesQuery['memberSurveyPreferencesTinyAnalytic'][number];

/** The members' most common survey preferences, in the server's order. */
export function useTopPreferences(): readonly PreferenceEntry[] | undefined {
  return useTopPreferencesQuery(undefined, { select: (data) => data.memberSurveyPreferencesTinyAnalytic }).data;
}
