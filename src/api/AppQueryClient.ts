import { QueryClient } from '@tanstack/react-query';

import { backoffDelay } from '@/timing/backoff';

const MINUTE = 60_000;
// Two retries: the second waits the longest.
const RETRY = { firstMs: 500, longestMs: 1000 };

/**
 * The request cache of the whole app. Results stay fresh for 30 minutes, are refetched hourly
 * while shown, and a failing fetch is tried three times in all. Mutations are never retried.
 */
export const AppQueryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30 * MINUTE,
      refetchOnMount: true,
      refetchInterval: 60 * MINUTE,
      // failureCount is the number of earlier failed attempts of this fetch.
      retry: (failureCount) => failureCount <= 1,
      retryDelay: (failureCount) => backoffDelay(RETRY, failureCount),
    },
  },
});
