import { signInWithCustomToken, signOut, type User } from 'firebase/auth';

import type { Logger } from '@/logging/logger';
import { Firebase } from '@/services/firebase';

import { ChatState, NO_CHAT_SESSION } from './ChatState';
import { reportError } from './reportError';

/** Whom the chat's Firebase sign-in speaks for. */
export interface ChatIdentity {
  chatUserID: string;
  /** The organisation whose rooms the chat token opens; room queries filter on it. */
  orgID?: string;
}

/** The chat identity of a signed-in Firebase user, read from its token's claims. */
export async function chatIdentityOf(user: User): Promise<ChatIdentity> {
  const { claims } = await user.getIdTokenResult();
  return { chatUserID: user.uid, orgID: typeof claims.orgID === 'string' ? claims.orgID : undefined };
}

// The end of the last session, until its database is closed: a sign-in waits for it, so that
// the next session's listeners start on a new database rather than on the one being cleared.
let lastSessionEnd: Promise<void> = Promise.resolve();

/** Signs in to Firebase Authentication with the server's chat token. */
export async function signInToChat(token: string): Promise<ChatIdentity> {
  await lastSessionEnd;
  const { user } = await signInWithCustomToken(Firebase.auth, token);
  return chatIdentityOf(user);
}

/**
 * Ends the chat's session on this device, as the app session ends or changes organisation: the
 * store drops the session's collections (the chat's listeners stop with them), Firebase signs
 * out, and the chat's database closes and deletes what it kept of the session. A failure is
 * logged and holds up nothing: the next sign-in still gets a new database.
 */
export function endChatSession(log: Logger): Promise<void> {
  ChatState.setState(NO_CHAT_SESSION);
  lastSessionEnd = signOut(Firebase.auth)
    .catch((error: unknown) => reportError(log, 'Chat sign-out failed: %s', error))
    .then(() => Firebase.closeDatabase())
    .catch((error: unknown) => reportError(log, 'Clearing the chat cache failed: %s', error));
  return lastSessionEnd;
}
