import { getChatAuth } from './chatAdmin';

/** Whom a chat token speaks for: a staff member of one organisation. */
export interface ChatStaff {
  chatUserID: string;
  /** The organisation of the session, as rooms name it in `orgID`. */
  orgID: string;
}

/**
 * A custom sign-in token for a staff member's chat id; Firebase accepts it for one hour. The
 * store's rules know the writer by the token's uid, and grant staff rights ("staff") in the
 * rooms of the one organisation that the token names ("orgID").
 */
export function mintChatToken({ chatUserID, orgID }: ChatStaff): Promise<string> {
  return getChatAuth().createCustomToken(chatUserID, { staff: true, orgID });
}
