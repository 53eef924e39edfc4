import type { ReactNode } from 'react';

import { ChatProvider } from '@/chat/data/ChatProvider';

import { AppProviders } from './AppProviders';

/** The providers and the chat around the signed-in screens, which the sign-in screens do without. */
export function SignedInShell({ children }: { children: ReactNode }) {
  return (
    <AppProviders>
      <ChatProvider isInternal>{children}</ChatProvider>
    </AppProviders>
  );
}
