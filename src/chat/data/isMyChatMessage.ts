/*
 * Tells the user's own messages by comparing author id with theirs.
 */
import type { ChatMessageData } from './types';

export function isMyChatMessage(chatUserID: string | undefined, message: Pick<ChatMessageData, 'authorID'>): boolean {
  return message.authorID === chatUserID;
}
