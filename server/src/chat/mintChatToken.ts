import { getChatAuth } from './chatAdmin';

/**
 * A custom sign-in token for a staff user's chat id; Firebase accepts it for one hour. The
 * store's rules know staff by the "staff" claim and the writer by the token's uid.
 */
export function mintChatToken(chatUserID: string): Promise<string> {
  return getChatAuth().createCustomToken(chatUserID, { staff: true });
}
