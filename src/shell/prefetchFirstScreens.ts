import { AppQueryClient } from '@/api/AppQueryClient';
import {
  useChatConfigQuery,
  useLandingAnalyticsQuery,
  useMembershipQuery,
  useMembersQuery,
  useProfileQuery,
  useSimpleProfileQuery,
} from '@/api/operations';
import { LANDING_VARIABLES } from '@/analytics/landingFigures';

import { loadSignedInKit } from './loadSignedInKit';
import { IS_STARTUP_PREFETCH_ON } from './startupPrefetch';

/**
 * Asks at once, side by side, for what the first screens will ask one after the other: the user
 * bootstrap's profile and membership, the chat configuration, and the landing's profile, member
 * count and figures. The answers go under the keys the screens use, so they find them in the
 * cache. A failure here shows nothing, and a refusal (a user without the right to an answer)
 * ends no session: the screen's own query asks again.
 */
export function prefetchFirstScreens(): void {
  // The signed-in screens' code loads beside the answers, not after them.
  loadSignedInKit().catch(() => {
    // The protected layout asks again, and shows the failure.
  });
  if (!IS_STARTUP_PREFETCH_ON) return;
  // The web build loads route files on demand: the landing's comes with the answers, not after them.
  void import('@/app/(protected)/landing');
  // In the order the figures need them: a browser sends only a few requests to one host at once.
  const queries = [
    useLandingAnalyticsQuery.queryOptions(LANDING_VARIABLES),
    useSimpleProfileQuery.queryOptions(),
    useMembershipQuery.queryOptions(),
    useMembersQuery.queryOptions(),
    useProfileQuery.queryOptions(),
    useChatConfigQuery.queryOptions(),
  ];
  // prefetchQuery never fails; an answer still fresh in the cache is not asked for again.
  for (const query of queries) void AppQueryClient.prefetchQuery<unknown>(query);
}

