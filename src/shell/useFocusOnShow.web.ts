import { useEffect, useRef, type RefObject } from 'react';

import { isFocusLost, isVisible, sameControl } from '@/components/domControls';
import type { InertViewHandle } from '@/components/InertView.types';

// Where a screen takes the focus when nothing of it had the focus yet, the first that it holds.
const LANDING_POINTS = ['[role="heading"][aria-level="1"], h1', '[role="heading"]', '[role="main"], main'];

function landingPoint(screen: HTMLElement): HTMLElement | undefined {
  for (const selector of LANDING_POINTS) {
    const found = Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(isVisible);
    if (found) return found;
  }
  return undefined;
}

function focus(target: HTMLElement): boolean {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
  return !isFocusLost();
}

/**
 * While the screen is shown, the focus never stays on the page itself: when the screen is shown
 * afresh, or when the control that had the focus goes away, the focus goes back to where it was
 * in this screen (that control, or the same control drawn anew), or else to the screen's heading.
 * A keyboard or screen-reader user goes on from there instead of from the top of the page.
 */
export function useFocusOnShow(screen: RefObject<InertViewHandle | null>, isShown: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = screen.current as unknown as HTMLElement | null;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const node = screen.current as unknown as HTMLElement | null;
    if (!isShown || !node) return;
    // Shown afresh, the screen may draw its content a few frames later.
    let isArriving = true;
    const moveFocus = () => {
      if (!isFocusLost()) {
        isArriving = false;
        return;
      }
      const last = lastFocused.current;
      // A user who put the focus on the page (a click beside the controls) keeps it there.
      if (!isArriving && (!last || isVisible(last))) return;
      const target = sameControl(last, node) ?? landingPoint(node);
      if (target && focus(target)) isArriving = false;
    };
    // A frame later: what was hidden a moment ago takes no focus, and a control that goes away
    // while another one comes (a button for its search field) lets the screen move the focus first.
    let frame = requestAnimationFrame(moveFocus);
    const changes = new MutationObserver(() => {
      if (!isFocusLost()) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(moveFocus);
    });
    changes.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
    };
  }, [screen, isShown]);
}
