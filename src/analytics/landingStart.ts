// What the landing needs at start: the shell fetches it ahead and the keeper keeps it for the next
// start. The shell loads this on the sign-in page too, so it holds no screen code: only the
// query wrappers and the window, which that page loads anyway.
import { newestAnswer } from '@/api/keptAnswers';
import { useLandingAnalyticsQuery, useMembersQuery, useProfileQuery } from '@/api/operations';

import { LANDING_VARIABLES } from './landingFigures';

/** The landing's answers, to fetch ahead of the screen: the figures, and the greeting and member count. */
export function landingPrefetch() {
  return {
    figures: useLandingAnalyticsQuery.queryOptions(LANDING_VARIABLES),
    others: [useMembersQuery.queryOptions(), useProfileQuery.queryOptions()],
  };
}

/** The answers kept for the next start: the greeting and the figures. Nothing about members or chats. */
export const LANDING_KEPT = [useProfileQuery, useLandingAnalyticsQuery];

/** Until this run's figures are in, the last ones kept (another window: it moves with every start). */
export const lastLandingFigures = () => newestAnswer(useLandingAnalyticsQuery);
