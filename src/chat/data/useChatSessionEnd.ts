import { useEffect } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useLogger } from '@/logging/useLogger';

import { endChatSession } from './signInToChat';

/**
 * The chat's sign-in belongs to the app session that it was made for: when the session's refresh
 * token changes (an organisation switch) or goes (sign-out, an ended session), the chat's session
 * ends on this device, its cache included, and the chat configuration of the next session signs
 * it in again.
 */
export function useChatSessionEnd(): void {
  const log = useLogger('useChatSessionEnd');

  useEffect(() => {
    const session = AppQuery.State;
    let refreshToken = session.getState().refreshToken;
    return session.subscribe((state) => {
      if (state.refreshToken === refreshToken) return;
      refreshToken = state.refreshToken;
      void endChatSession(log);
    });
  }, [log]);
}
