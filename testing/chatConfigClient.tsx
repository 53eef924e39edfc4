import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useChatConfigQuery, type ChatConfigQuery } from '@/api/operations';

/**
 * A query client that holds a "ChatConfig" answer and never refetches it, for code that reads
 * the chat configuration, partial ones included, which the server never gives.
 */
export function chatConfigClient(config: Partial<ChatConfigQuery>) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false, gcTime: Infinity } } });
  client.setQueryData(useChatConfigQuery.getKey(), config);
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { wrapper };
}
