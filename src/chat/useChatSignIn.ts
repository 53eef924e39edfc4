import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';

import { useLogger } from '@/logging/useLogger';
import { Firebase } from '@/services/firebase';

import { reportError } from './reportError';
import { chatIdentityOf, signInToChat, type ChatIdentity } from './signInToChat';

/**
 * Signs Firebase Authentication in as the chat user; the identity while it is. A new token for
 * the user already signed in changes nothing, so a provider mounted again keeps its session even
 * when its cached token has expired; after a failed sign-in the next token that the server hands
 * out tries again.
 */
export function useChatSignIn(chatUserID: string | undefined, token: string | undefined): ChatIdentity | undefined {
  const log = useLogger('useChatSignIn');
  const [identity, setIdentity] = useState<ChatIdentity>();

  useEffect(
    () =>
      onAuthStateChanged(Firebase.auth, (user) => {
        if (!user) {
          setIdentity(undefined);
          return;
        }
        chatIdentityOf(user)
          .then((next) => {
            // A later sign-in or sign-out wins over this one.
            if (Firebase.auth.currentUser === user) setIdentity(next);
          })
          .catch((error: unknown) => reportError(log, 'Chat sign-in failed: %s', error));
      }),
    [log],
  );

  useEffect(() => {
    if (!chatUserID || !token || Firebase.auth.currentUser?.uid === chatUserID) return;
    signInToChat(token).catch((error: unknown) => reportError(log, 'Chat sign-in failed: %s', error));
  }, [chatUserID, token, log]);

  return chatUserID && identity?.chatUserID === chatUserID ? identity : undefined;
}
