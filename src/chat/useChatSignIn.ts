import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';

import { useLogger } from '@/logging/useLogger';
import { Firebase } from '@/services/firebase';

import { reportError } from './reportError';
import { signInToChat } from './signInToChat';

/**
 * Signs Firebase Authentication in as the chat user; true while it is. A new token for the user
 * already signed in changes nothing, so a provider mounted again keeps its session even when
 * its cached token has expired; after a failed sign-in the next token that the server hands
 * out tries again.
 */
export function useChatSignIn(chatUserID: string | undefined, token: string | undefined): boolean {
  const log = useLogger('useChatSignIn');
  const [signedInAs, setSignedInAs] = useState(() => Firebase.auth.currentUser?.uid);

  useEffect(() => onAuthStateChanged(Firebase.auth, (user) => setSignedInAs(user?.uid)), []);

  useEffect(() => {
    if (!chatUserID || !token || Firebase.auth.currentUser?.uid === chatUserID) return;
    signInToChat(token).catch((error: unknown) => reportError(log, 'Chat sign-in failed: %s', error));
  }, [chatUserID, token, log]);

  return Boolean(chatUserID) && signedInAs === chatUserID;
}
