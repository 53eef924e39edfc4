import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useChatConfigQuery, type ChatConfigQuery } from '@/api/operations';

export type TestChatConfig = Partial<ChatConfigQuery> & { chatToken?: string };

/**
 * A query client that holds a "ChatConfig" answer and never refetches it, for code that reads
 * the chat configuration; `deliver` hands over a new answer as a refetch would.
 */
export function chatConfigClient(config: TestChatConfig) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false, gcTime: Infinity } } });
  const deliver = (next: TestChatConfig) => client.setQueryData(useChatConfigQuery.getKey(), next);
  deliver(config);
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { wrapper, deliver };
}
