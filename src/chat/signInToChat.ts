import { signInWithCustomToken, signOut, type User } from 'firebase/auth';

import { Firebase } from '@/services/firebase';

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

/** Signs in to Firebase Authentication with the server's chat token. */
export async function signInToChat(token: string): Promise<ChatIdentity> {
  const { user } = await signInWithCustomToken(Firebase.auth, token);
  return chatIdentityOf(user);
}

/** Ends the chat's Firebase sign-in on this device, as the app session ends or changes organisation. */
export function signOutOfChat(): Promise<void> {
  return signOut(Firebase.auth);
}
