import { signInWithCustomToken } from 'firebase/auth';

import { Firebase } from '@/services/firebase';

/** Signs in to Firebase Authentication with the server's chat token; yields the chat user id. */
export async function signInToChat(token: string): Promise<string> {
  const { user } = await signInWithCustomToken(Firebase.auth, token);
  return user.uid;
}
