/*
 * Puts a message into words for a screen reader: who sent it, its creation time on the local
 * clock, and its content or kind.
 */
import dayjs from 'dayjs';

import { ChatMessageFileType, ChatMessageType, type ChatMessage } from '@/chat/data/types';

function contentWords(message: ChatMessage): string {
  // Checked before the type, so that a deleted picture is not read out as "Picture".
  if (message.isDeleted) return 'Message deleted';
  if (message.type === ChatMessageType.TEXT) return message.value ?? '';
  if (message.type === ChatMessageType.MEDIA) {
    const files = message.files ?? [];
    if (files.length === 1) return files[0].fileType === ChatMessageFileType.VIDEO ? 'Video' : 'Picture';
    return `${files.length} files`;
  }
  return 'Unsupported message';
}

/** What a screen reader says for a bubble: "<sender or You>, <time>, <text>". */
export function bubbleLabel(message: ChatMessage, sender: string): string {
  return `${sender}, ${dayjs(message.createdAt.toMillis()).format('h:mm A')}, ${contentWords(message)}`;
}
