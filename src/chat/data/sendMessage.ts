import { setDoc, type WithFieldValue } from 'firebase/firestore';

import type { Logger } from '@/logging/logger';

import { newMessageRef } from './chatRefs';
import { getChatSession } from './chatSession';
import { reportError } from './reportError';
import { writeTimestamp } from './timestamps';
import type { ChatMessage, ChatMessageData } from './types';

/** What tells one message from another: its type and its text or its files. */
export type MessageContent = Pick<ChatMessageData, 'type'> & Partial<Pick<ChatMessageData, 'value' | 'files'>>;

/**
 * Stores a new message of the user's in a room, with the content that `content` yields (after
 * its uploads, say). Yields the message's id, or nothing when the content or the store failed:
 * that failure is logged and reported. Fails only when it cannot even try (the chat is not
 * ready), and then nothing is stored.
 */
export async function sendMessage(
  log: Logger,
  roomID: string,
  content: () => MessageContent | Promise<MessageContent>,
): Promise<string | undefined> {
  const session = getChatSession();
  // The store chooses the id; the record carries it from the start.
  const reference = newMessageRef();
  try {
    const now = writeTimestamp();
    const message: WithFieldValue<ChatMessage> = {
      id: reference.id,
      authorID: session.chatUserID,
      createdAt: now,
      isDeleted: false,
      isInternal: session.isInternal,
      roomID,
      updatedAt: now,
      ...(await content()),
    };
    await setDoc(reference, message);
    return reference.id;
  } catch (error) {
    reportError(log, 'Failed to send the message: %s', error);
    return undefined;
  }
}
