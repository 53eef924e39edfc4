import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';
// Menus run down or across; either pair of arrows moves through them.
const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index <= 0 ? count : index) - 1,
  ArrowLeft: (index, count) => (index <= 0 ? count : index) - 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** The arrow keys, Home and End move the focus through the menu's items, as in any menu. */
export function useMenuArrowKeys(menu: RefObject<View | null>): void {
  useEffect(() => {
    const node = menu.current as unknown as HTMLElement | null;
    if (!node) return;
    const listener = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      const items = [...node.querySelectorAll<HTMLElement>(ITEMS)];
      if (!step || items.length === 0) return;
      event.preventDefault();
      const index = items.findIndex((item) => item.contains(document.activeElement));
      items[step(index, items.length)]?.focus();
    };
    node.addEventListener('keydown', listener);
    return () => node.removeEventListener('keydown', listener);
  }, [menu]);
}
