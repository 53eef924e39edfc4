import type { ReactNode } from 'react';

import { ChatProvider } from '@/chat/data/ChatProvider';

/** The chat around the signed-in screens; on Android and iOS the other providers wrap the whole app. */
export function SignedInShell({ children }: { children: ReactNode }) {
  return <ChatProvider isInternal>{children}</ChatProvider>;
}
