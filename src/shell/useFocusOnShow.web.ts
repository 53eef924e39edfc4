import { useEffect, useRef, type RefObject } from 'react';

import type { InertViewHandle } from '@/components/InertView.types';

// Where a screen that is shown afresh takes the focus, the first that it holds.
const LANDING_POINTS = ['[role="heading"][aria-level="1"], h1', '[role="heading"]', '[role="main"], main'];

function isVisible(element: Element): boolean {
  return !element.closest('[inert]') && element.checkVisibility();
}

function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isVisible(active);
}

function landingPoint(screen: HTMLElement): HTMLElement | undefined {
  for (const selector of LANDING_POINTS) {
    const found = [...screen.querySelectorAll<HTMLElement>(selector)].find(isVisible);
    if (found) return found;
  }
  return undefined;
}

/**
 * When the screen is shown and the focus went down with the screen it left (or was nowhere),
 * the focus goes back to where it last was in this screen, or else to the screen's heading:
 * a keyboard or screen-reader user goes on from there instead of from the top of the page.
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
    // Done once the focus is somewhere on the page that is shown.
    const moveFocus = (): boolean => {
      if (!isFocusLost()) return true;
      const last = lastFocused.current;
      const target = last && node.contains(last) && isVisible(last) ? last : landingPoint(node);
      if (!target) return false;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus();
      return !isFocusLost();
    };
    // A screen shown for the first time may draw its content a few frames later.
    const content = new MutationObserver(() => {
      if (moveFocus()) content.disconnect();
    });
    // After the frame in which the screen is drawn: hidden elements take no focus.
    const frame = requestAnimationFrame(() => {
      if (!moveFocus()) content.observe(node, { childList: true, subtree: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      content.disconnect();
    };
  }, [screen, isShown]);
}
