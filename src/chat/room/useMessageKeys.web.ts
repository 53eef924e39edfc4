import { useEffect, useRef, type RefObject } from 'react';

import type { DivHandle } from '@/components/Div';

import { BUBBLE_SELECTOR, messageElementID, messageIDOfElement } from './messageElementID';

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (index) => Math.max(index - 1, 0),
  ArrowDown: (index, count) => Math.min(index + 1, count - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};
// About a second: a message scrolled to is drawn within a few frames.
const MAX_FRAMES = 60;
const IN_PLACE = { preventScroll: true };
// How a reader scrolls the list: the wheel, a finger, the scroll bar, the page keys.
const READER_SCROLLS = ['wheel', 'touchstart', 'pointerdown'] as const;
const READER_SCROLL_KEYS = new Set(['PageUp', 'PageDown']);

/**
 * The room's messages are one stop of Tab, which the arrow keys (and Home and End) move along in
 * the room's order, scrolling to the messages that the list has not drawn yet. Tab on every
 * bubble would skip those (the list draws only what is near the view) and take a press per
 * message on the way to the composer. The stop is the message last focused, at first the newest;
 * a picture's or video's button is a stop only in the bubble that is.
 *
 * The list recycles the bubble of a message scrolled out of its range for another message, and
 * the focus would stay on it. When the reader scrolled, the focus goes to the conversation itself
 * and back to the message when it is drawn again, and the arrow keys go on from that message;
 * when the list moved by itself, it scrolls back to the message.
 */
export function useMessageKeys(
  log: RefObject<DivHandle | null>,
  messageIDs: readonly string[],
  scrollTo: (messageID: string) => void,
): void {
  const current = useRef<string | undefined>(undefined);
  const latest = useRef({ messageIDs, scrollTo });
  useEffect(() => {
    latest.current = { messageIDs, scrollTo };
  }, [messageIDs, scrollTo]);

  useEffect(() => {
    const node = log.current as unknown as HTMLElement | null;
    if (!node) return;
    // Focusable by the hook alone, for the time the focused message is not drawn.
    node.setAttribute('tabindex', '-1');
    const bubbles = () => Array.from(node.querySelectorAll<HTMLElement>(BUBBLE_SELECTOR));
    const bubbleOf = (messageID: string) =>
      node.querySelector<HTMLElement>(`[id="${CSS.escape(messageElementID(messageID))}"]`);

    // Only one bubble, and the controls in it, take Tab.
    const keepOneStop = () => {
      const drawn = bubbles();
      const wanted = current.current ?? latest.current.messageIDs.at(-1);
      const stop =
        drawn.find((bubble) => messageIDOfElement(bubble) === wanted) ?? lastInView(node, drawn) ?? drawn.at(-1);
      for (const bubble of drawn) {
        const tabIndex = bubble === stop ? 0 : -1;
        bubble.tabIndex = tabIndex;
        bubble.querySelectorAll<HTMLElement>('[tabindex]').forEach((control) => {
          control.tabIndex = tabIndex;
        });
      }
    };

    let frame = 0;
    // The message being scrolled to, until it is drawn.
    let sought: string | undefined;
    // Since the focus last moved: a message that the reader scrolled away from lets the focus
    // go, one that the list moved itself (an older page coming in front) keeps it.
    let hasReaderScrolled = false;
    const onReaderScroll = () => {
      hasReaderScrolled = true;
    };
    const focusMessage = (messageID: string) => {
      cancelAnimationFrame(frame);
      current.current = messageID;
      sought = messageID;
      hasReaderScrolled = false;
      let frames = 0;
      const attempt = () => {
        const bubble = bubbleOf(messageID);
        if (bubble) {
          sought = undefined;
          keepOneStop();
          bubble.focus();
          return;
        }
        if (frames === 0) latest.current.scrollTo(messageID);
        frames += 1;
        if (frames < MAX_FRAMES) frame = requestAnimationFrame(attempt);
        else sought = undefined;
      };
      attempt();
    };

    const onListChange = () => {
      keepOneStop();
      const own = current.current;
      const focused = document.activeElement;
      if (own === undefined || sought !== undefined || !focused || !node.contains(focused)) return;
      const focusedBubble = focused.closest(BUBBLE_SELECTOR);
      const isOnOther = focusedBubble !== null && messageIDOfElement(focusedBubble) !== own;
      if (!isOnOther && focused !== node) return;
      const ownBubble = bubbleOf(own);
      if (ownBubble) ownBubble.focus(IN_PLACE);
      else if (!hasReaderScrolled && latest.current.messageIDs.includes(own)) focusMessage(own);
      else if (isOnOther) node.focus(IN_PLACE);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (READER_SCROLL_KEYS.has(event.key)) onReaderScroll();
      const move = MOVES[event.key];
      const target = event.target as HTMLElement;
      const from =
        target === node ? current.current : target.matches(BUBBLE_SELECTOR) ? messageIDOfElement(target) : undefined;
      if (!move || from === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const { messageIDs: ids } = latest.current;
      const index = ids.indexOf(from);
      if (index === -1) return;
      // The arrows would scroll the list instead.
      event.preventDefault();
      const next = ids[move(index, ids.length)];
      if (next !== from || target === node) focusMessage(next);
    };
    const onFocusIn = (event: FocusEvent) => {
      const bubble = (event.target as HTMLElement).closest(BUBBLE_SELECTOR);
      const messageID = bubble && node.contains(bubble) ? messageIDOfElement(bubble) : undefined;
      if (messageID !== undefined && messageID !== current.current) {
        current.current = messageID;
        hasReaderScrolled = false;
        keepOneStop();
      }
    };

    keepOneStop();
    // Bubbles come and go as the list scrolls, and a recycled one shows another message.
    const changes = new MutationObserver(onListChange);
    changes.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['id'] });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', onFocusIn);
    for (const type of READER_SCROLLS) node.addEventListener(type, onReaderScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', onFocusIn);
      for (const type of READER_SCROLLS) node.removeEventListener(type, onReaderScroll);
    };
  }, [log]);
}

/** The last of the bubbles that stands within the list's box. */
function lastInView(list: HTMLElement, bubbles: HTMLElement[]): HTMLElement | undefined {
  const box = list.getBoundingClientRect();
  return bubbles.findLast((bubble) => {
    const own = bubble.getBoundingClientRect();
    return own.bottom > box.top && own.top < box.bottom;
  });
}
