import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// Menus run down and toolbars across; either pair of arrows moves through them.
const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index <= 0 ? count : index) - 1,
  ArrowLeft: (index, count) => (index <= 0 ? count : index) - 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The arrow keys, Home and End move the focus through the container's items (those matching
 * the selector `items`), as in any menu or toolbar.
 */
export function useArrowKeyFocus(container: RefObject<View | null>, items: string): void {
  useEffect(() => {
    // On the page, not the container: a portal draws the container after this runs.
    const listener = (event: KeyboardEvent) => {
      const node = container.current as unknown as HTMLElement | null;
      const step = STEPS[event.key];
      if (!node || !step || !node.contains(event.target as Node)) return;
      const found = Array.from(node.querySelectorAll<HTMLElement>(items));
      if (found.length === 0) return;
      event.preventDefault();
      const index = found.findIndex((item) => item.contains(document.activeElement));
      found[step(index, found.length)]?.focus();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [container, items]);
}
