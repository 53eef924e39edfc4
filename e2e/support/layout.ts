import type { Page } from 'playwright-core';

/**
 * Every piece of visible text that is cut off (by its own box, a box around it that hides its
 * overflow, or the window) or drawn over another; an empty list when the screen reads whole.
 * A placeholder wider than its field is cut too (typed text scrolls in its field).
 */
export function findLayoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const slack = 1;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      inner.top >= outer.top - slack &&
      inner.bottom <= outer.bottom + slack;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    const window_ = new DOMRect(0, 0, window.innerWidth, window.innerHeight);

    // A box that hides what overflows it cuts its text; one that scrolls does not.
    function clippedBy(element: Element, rect: DOMRect): Element | 'window' | undefined {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) return undefined;
        if ([overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip')) {
          if (!inside(rect, parent.getBoundingClientRect())) return parent;
        }
      }
      return inside(rect, window_) ? undefined : 'window';
    }

    const texts: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('[data-testid="announcer"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + slack && getComputedStyle(element).overflowX !== 'visible') {
        faults.push(`"${text}" is cut off by its own box`);
      } else if (clippedBy(element, rect)) {
        faults.push(`"${text}" is cut off by the box around it`);
      }
      texts.push({ text, rect });
    }
    texts.forEach((a, index) =>
      texts.slice(index + 1).forEach((b) => {
        if (overlap(a.rect, b.rect)) faults.push(`"${a.text}" and "${b.text}" overlap`);
      }),
    );

    const canvas = document.createElement('canvas').getContext('2d');
    for (const input of document.querySelectorAll('input')) {
      if (!input.checkVisibility() || !canvas) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const { placeholder } = input;
      if (!input.value && placeholder && canvas.measureText(placeholder).width > room + slack) {
        faults.push(`"${placeholder}" is cut off by its field`);
      }
    }
    return faults;
  });
}

/**
 * The test ids of the elements matching `selector` that run past the window's sides, or whose
 * own box cuts their text: on a narrow window they must wrap (or visibly scroll), not go off it.
 */
export function findCutOff(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    const slack = 1;
    return Array.from(document.querySelectorAll(wanted))
      .filter((element) => element.checkVisibility())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.left < -slack ||
          box.right > window.innerWidth + slack ||
          element.scrollWidth > element.clientWidth + slack
        );
      })
      .map((element) => element.getAttribute('data-testid') ?? element.tagName);
  }, selector);
}
