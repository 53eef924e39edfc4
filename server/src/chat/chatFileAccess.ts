import type { IncomingMessage } from 'node:http';

import type { DecodedIdToken } from 'firebase-admin/auth';

import { CHAT_ROOMS_KEY, getChatAuth, getChatDatabase } from './chatAdmin';
import { isLiveChatSession } from './chatSessions';
import { StorageError } from './storageError';

/**
 * Chat files live under messages/{roomID}/{fileName}. Undefined for any other name, or one whose
 * segments are empty, dots, or hold control characters.
 */
export function chatFileRoomOf(name: string): string | undefined {
  const segments = name.split('/');
  if (segments.length !== 3 || segments[0] !== 'messages') return undefined;
  const isSound = (segment: string) =>
    segment !== '' && segment !== '.' && segment !== '..' && !/[\u0000-\u001f\u007f]/.test(segment);
  return isSound(segments[1]) && isSound(segments[2]) ? segments[1] : undefined;
}

/**
 * Lets through a request signed in with a chat token of the room's staff (staff of the
 * organisation that the room names) or of the room's member, as the chat store's rules do; the
 * token's chat session must still last. 401 without such a sign-in, 403 otherwise.
 */
export async function requireRoomAccess(request: IncomingMessage, roomID: string): Promise<void> {
  const idToken = /^Firebase (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  if (!idToken) throw new StorageError(401, 'Sign in to use chat files');
  let claims: DecodedIdToken;
  try {
    claims = await getChatAuth().verifyIdToken(idToken, true);
  } catch {
    throw new StorageError(401, 'The sign-in is not valid');
  }
  const store = getChatDatabase();
  const room = (await store.collection(CHAT_ROOMS_KEY).doc(roomID).get()).data();
  const isStaff = claims.staff === true && typeof claims.orgID === 'string' && room?.orgID === claims.orgID;
  const isMember =
    typeof claims.memberID === 'string' && typeof room?.orgID === 'string' && room.memberID === claims.memberID;
  if (!isStaff && !isMember) throw new StorageError(403, 'You may not use the files of this room');
  // The rights held, but only as long as the session they came with: after it, sign in anew.
  if (!(await isLiveChatSession(store, claims))) throw new StorageError(401, 'The chat session has ended');
}
