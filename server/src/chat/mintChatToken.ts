import { getChatAuth } from './chatAdmin';

/** Whom a chat token speaks for: a staff member of one organisation, in one chat session. */
export interface ChatStaff {
  chatUserID: string;
  /** The organisation of the session, as rooms name it in `orgID`. */
  orgID: string;
  /** The key of the chat session (`chatSessions`) that the token lives as long as. */
  chatSession: string;
}

/**
 * A custom sign-in token for a staff member's chat id; Firebase accepts it for one hour. The
 * store's rules know the writer by the token's uid, grant staff rights ("staff") in the rooms of
 * the one organisation that the token names ("orgID"), and only while the chat session that it
 * names ("chatSession") has its record.
 */
export function mintChatToken({ chatUserID, orgID, chatSession }: ChatStaff): Promise<string> {
  return getChatAuth().createCustomToken(chatUserID, { staff: true, orgID, chatSession });
}
