import type { ChatMessage } from './types';

/** How long after a keystroke the member still counts as typing. */
export const TYPING_SHOWN_MS = 5000;

/**
 * How much longer, from `now`, the member counts as typing after their last keystroke at
 * `lastTypedAt` (both in ms): none once it is five seconds old, and never more than five
 * seconds, however far the writer's clock runs ahead.
 */
export function typingLeftMs(lastTypedAt: number | undefined, now: number): number {
  if (lastTypedAt === undefined) return 0;
  return Math.max(0, Math.min(TYPING_SHOWN_MS, lastTypedAt + TYPING_SHOWN_MS - now));
}

/**
 * Whether the member, who last typed at `typedAt` (ms; unset when not lately), still counts as
 * typing among the room's messages (oldest first): a message of theirs since then ends it.
 */
export function isStillTyping(typedAt: number | undefined, messages: readonly ChatMessage[], memberID: string): boolean {
  if (typedAt === undefined) return false;
  for (let index = messages.length - 1; index >= 0 && messages[index].createdAt.toMillis() >= typedAt; index -= 1) {
    if (messages[index].authorID === memberID) return false;
  }
  return true;
}
