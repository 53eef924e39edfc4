import type { ChatMessage } from '@/chat/data/types';

/** Messages of one local day and one five-hour block of it, identified by its first message. */
export interface MessageGroup {
  id: string;
  messages: ChatMessage[];
}

/** What the list draws: one message with the next of its group, under the group's header when it opens the group. */
export interface MessageListItem {
  id: string;
  message: ChatMessage;
  nextMessage?: ChatMessage;
  /** The time the group's header shows, on the group's first message only. */
  headerTime?: number;
}

const BLOCK_HOURS = 5;

const millisOf = (message: ChatMessage) => message.createdAt.toMillis();

function blockKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}-${Math.floor(date.getHours() / BLOCK_HOURS)}`;
}

function hourKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}-${date.getHours()}`;
}

/** Splits messages (oldest first) into groups of one local day and five-hour block. */
export function groupMessages(messages: readonly ChatMessage[]): MessageGroup[] {
  const groups = new Map<string, MessageGroup>();
  for (const message of messages) {
    const key = blockKey(millisOf(message));
    const group = groups.get(key);
    if (group) group.messages.push(message);
    else groups.set(key, { id: message.id, messages: [message] });
  }
  return [...groups.values()];
}

/** Whether `next` (of the same group) carries on the author's run: same author, same clock hour. */
export function continuesRun(message: ChatMessage, next: ChatMessage | undefined): boolean {
  return (
    next !== undefined && next.authorID === message.authorID && hourKey(millisOf(next)) === hourKey(millisOf(message))
  );
}

/**
 * The groups as one flat list of messages, so that the list virtualises bubbles. A group's header
 * goes with its first message, not in an item of its own: an older page that reaches into a group
 * then only adds items in front, and the list keeps the reader's place by any item they were
 * reading, even at the very start, where that was the header.
 */
export function toListItems(groups: readonly MessageGroup[]): MessageListItem[] {
  return groups.flatMap((group) =>
    group.messages.map((message, index): MessageListItem => ({
      id: message.id,
      message,
      nextMessage: group.messages[index + 1],
      headerTime: index === 0 ? millisOf(message) : undefined,
    })),
  );
}

export interface ReactionChip {
  /** The reacting user. */
  userID: string;
  emoji: string;
  isOwn: boolean;
}

/** One chip per reacting user, in map order; highlighted when it shows the user's own emoji. */
export function reactionChips(reactions: ChatMessage['reactions'], chatUserID: string | undefined): ReactionChip[] {
  if (!reactions) return [];
  const own = chatUserID === undefined ? undefined : reactions[chatUserID];
  return Object.entries(reactions).map(([userID, emoji]) => ({
    userID,
    emoji,
    isOwn: own !== undefined && emoji === own,
  }));
}

/**
 * The newest message by staff (anyone but the room's member) sent no later than the member's
 * acknowledgement `seenAt` (ms): the one under which the room says "Seen". None before the
 * member has acknowledged the room.
 */
export function seenMessageID(
  messages: readonly ChatMessage[],
  memberID: string,
  seenAt: number | undefined,
): string | undefined {
  if (seenAt === undefined) return undefined;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message.authorID !== memberID && millisOf(message) <= seenAt) return message.id;
  }
  return undefined;
}
