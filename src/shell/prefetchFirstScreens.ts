import { landingPrefetch } from '@/analytics/landingStart';
import { AppQueryClient } from '@/api/AppQueryClient';
import { useChatConfigQuery, useMembershipQuery, useSimpleProfileQuery } from '@/api/operations';

import { loadSignedInKit } from './loadSignedInKit';
import { IS_STARTUP_PREFETCH_ON } from './startupPrefetch';

/**
 * Asks at once, side by side, for what the first screens will ask one after the other: the
 * landing's answers, the user bootstrap's profile and membership, and the chat configuration.
 * The answers go under the keys the screens use, so they find them in the cache. A failure here
 * shows nothing, and a refusal (a user without the right to an answer) ends no session: the
 * screen's own query asks again.
 */
export function prefetchFirstScreens(): void {
  // The signed-in screens' code, the landing's included, loads beside the answers, not after them.
  loadSignedInKit().catch(() => {
    // The protected layout asks again, and shows the failure.
  });
  if (!IS_STARTUP_PREFETCH_ON) return;
  // In the order the figures need them: a browser sends only a few requests to one host at once,
  // and the kit takes one of them. The figures first, then what the protected layout waits for.
  const landing = landingPrefetch();
  const queries = [
    landing.figures,
    useSimpleProfileQuery.queryOptions(),
    useMembershipQuery.queryOptions(),
    ...landing.others,
    useChatConfigQuery.queryOptions(),
  ];
  // prefetchQuery never fails; an answer still fresh in the cache is not asked for again.
  for (const query of queries) void AppQueryClient.prefetchQuery<unknown>(query);
}
