import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useRef, useState } from 'react';

import { useLogger } from '@/logging/useLogger';
import { Firebase } from '@/services/firebase';
import { backoffDelay } from '@/timing/backoff';

import { reportError } from './reportError';
import { chatIdentityOf, signInToChat, type ChatIdentity } from './signInToChat';

/** The wait before asking for a new token after the `failures`-th failed sign-in in a row. */
export function chatSignInRetryDelay(failures: number): number {
  return backoffDelay({ firstMs: 1000, longestMs: 60_000 }, failures - 1);
}

/**
 * Signs Firebase Authentication in as the chat user; the identity while it is. A new token for
 * the user already signed in changes nothing, so a provider mounted again keeps its session even
 * when its cached token has expired. After a failed sign-in, `requestToken` is called after a
 * growing wait (1 s, doubling up to a minute), and the token it brings tries again.
 */
export function useChatSignIn(
  chatUserID: string | undefined,
  token: string | undefined,
  requestToken: () => void,
): ChatIdentity | undefined {
  const log = useLogger('useChatSignIn');
  const [identity, setIdentity] = useState<ChatIdentity>();
  const failures = useRef(0);
  const requestLatest = useRef(requestToken);
  useEffect(() => {
    requestLatest.current = requestToken;
  });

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
    let retry: ReturnType<typeof setTimeout> | undefined;
    signInToChat(token).then(
      () => {
        failures.current = 0;
      },
      (error: unknown) => {
        reportError(log, 'Chat sign-in failed: %s', error);
        failures.current += 1;
        retry = setTimeout(() => requestLatest.current(), chatSignInRetryDelay(failures.current));
      },
    );
    return () => clearTimeout(retry);
  }, [chatUserID, token, log]);

  return chatUserID && identity?.chatUserID === chatUserID ? identity : undefined;
}
