import { getChatAuth } from './chatAdmin';

/**
 * Ends the chat sign-ins of these chat users on every device: their Firebase refresh tokens stop
 * working, so a device that kept one can no longer renew its access to the chat. The chat's
 * Firebase users hold nothing but their uid, and the next sign-in with a chat token makes them
 * anew, so they are deleted: the Authentication emulator's refresh tokens are stateless and
 * outlive `revokeRefreshTokens`, but not their user. Nothing to do while the stand-in runs
 * without the Authentication emulator.
 */
export async function revokeChatSignIns(chatUserIDs: string[]): Promise<void> {
  if (chatUserIDs.length === 0 || !process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  // Users that never signed in to the chat are skipped without an error.
  const { errors } = await getChatAuth().deleteUsers(chatUserIDs);
  if (errors.length > 0) throw errors[0].error;
}
