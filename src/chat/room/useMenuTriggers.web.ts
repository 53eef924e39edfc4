import { useEffect, useRef } from 'react';
import type { PressableProps } from 'react-native';

import { swallowGhostClick } from './swallowGhostClick';

// As long as a long press lasts on the phones; a finger that moves further scrolls instead.
const HOLD_MS = 500;
const SLOP = 10;

interface Hold {
  timer: ReturnType<typeof setTimeout>;
  pointerId: number;
  x: number;
  y: number;
}

/** The fields of a DOM pointer event that a hold needs. */
type PointerEvent = {
  nativeEvent: { pointerId: number; pointerType: string; button: number; pageX: number; pageY: number };
};

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * What opens a message's menu from its bubble on the web, which has no long-press menu of its
 * own: a right click (and a phone browser's long touch), the keyboard, and a finger or the mouse
 * button held still. The hold is timed here, not by the press: the web ends a press at any scroll
 * of the list around it, and the list scrolls by itself while bubbles take their heights (it keeps
 * the newest message in place), so a held finger would lose its long press to that. Only the
 * pointer, moving, lifting or taken over by the browser's own scrolling, ends the hold.
 */
export function useMenuTriggers(open: () => void): Partial<PressableProps> {
  const hold = useRef<Hold | undefined>(undefined);
  const release = () => {
    clearTimeout(hold.current?.timer);
    hold.current = undefined;
  };
  useEffect(() => release, []);

  const triggers = {
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      open();
    },
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ContextMenu') return;
      event.preventDefault();
      open();
    },
    onPointerDown: ({ nativeEvent: pointer }: PointerEvent) => {
      release();
      if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
      const timer = setTimeout(() => {
        hold.current = undefined;
        swallowGhostClick();
        open();
      }, HOLD_MS);
      hold.current = { timer, pointerId: pointer.pointerId, x: pointer.pageX, y: pointer.pageY };
    },
    onPointerMove: ({ nativeEvent: pointer }: PointerEvent) => {
      const start = hold.current;
      if (start?.pointerId === pointer.pointerId && Math.hypot(pointer.pageX - start.x, pointer.pageY - start.y) > SLOP)
        release();
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
  return triggers as Partial<PressableProps>;
}
