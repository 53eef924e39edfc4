import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

/** Where the focus is: enough to tell a control, and whether a person can see it. */
export interface FocusFacts {
  isOnBody: boolean;
  /** Inside an inert or aria-hidden container, or not drawn. */
  isHidden: boolean;
  description: string;
}

export function focusFacts(page: Page): Promise<FocusFacts> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { isOnBody: true, isHidden: false, description: 'the page' };
    const isHidden = !!focused.closest('[inert], [aria-hidden="true"]') || !focused.checkVisibility();
    const name = focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 60) ?? '';
    const testID = focused.closest('[data-testid]')?.getAttribute('data-testid');
    return {
      isOnBody: false,
      isHidden,
      description: `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()} "${name}"${testID ? ` (${testID})` : ''}`,
    };
  });
}

/**
 * Fails unless the focus comes to a control that is shown: never stays on the page itself, never
 * on a hidden screen. A screen shown afresh takes the focus a frame after it draws, and the
 * screen it covers lets go of it as it turns inert, so the focus may stand on the page until that
 * frame.
 */
export async function expectFocusShown(page: Page, where: string): Promise<void> {
  const facts = await waitUntil(
    async () => {
      const now = await focusFacts(page);
      return now.isOnBody ? undefined : now;
    },
    () => `${where}: the focus fell to the page`,
    { intervalMs: 50 },
  );
  if (facts.isHidden) throw new Error(`${where}: the focus is on ${facts.description}, which is hidden`);
}

/** Whether the focus is on `target` or inside it. */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.contains(document.activeElement));
}

/** The keys that move the focus: Tab, and the arrows within a list that is one stop of Tab. */
export type FocusKey = 'Tab' | 'Shift+Tab' | 'ArrowUp' | 'ArrowDown';

export interface TabOptions {
  maxPresses?: number;
  key?: FocusKey;
}

/**
 * Presses `key` (Tab unless told) until the focus is on `target`, checking after each press that
 * it stands on a control that is shown; returns the number of presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { maxPresses = 15, key = 'Tab' }: TabOptions = {},
): Promise<number> {
  await target.waitFor({ timeout: 30_000 });
  let presses = 0;
  const trail: string[] = [];
  while (!(await hasFocus(target))) {
    if (presses === maxPresses) {
      throw new Error(`No focus on the target after ${maxPresses} presses of ${key}: ${trail.join(' → ')}`);
    }
    await page.keyboard.press(key);
    presses += 1;
    const facts = await focusFacts(page);
    trail.push(facts.description);
    if (facts.isOnBody || facts.isHidden) {
      throw new Error(
        `Press ${presses} of ${key} put the focus on ${facts.isOnBody ? 'the page' : `${facts.description}, which is hidden`}: ${trail.join(' → ')}`,
      );
    }
  }
  return presses;
}

/**
 * The items of `list` that match `items`, named by test id and text: in the page's order (which
 * Tab and screen readers follow) and in the order they are shown, top to bottom.
 */
export async function itemOrders(list: Locator, items: string): Promise<{ inPage: string[]; shown: string[] }> {
  const orders = await list.evaluate((root, selector) => {
    const found = Array.from(root.querySelectorAll(selector));
    const name = (item: Element) => `${item.getAttribute('data-testid')} "${item.textContent?.slice(0, 30)}"`;
    const top = (item: Element) => item.getBoundingClientRect().top;
    return { inPage: found.map(name), shown: [...found].sort((a, b) => top(a) - top(b)).map(name) };
  }, items);
  // Two empty orders would agree.
  if (orders.inPage.length < 2) throw new Error(`The list holds ${orders.inPage.length} of ${items}: nothing to order`);
  return orders;
}

/** The Tab presses each step of a journey took, printed as a table at its end. */
export class TabPresses {
  private readonly rows: { step: string; keys: string; presses: number }[] = [];

  /** Presses the key until the focus is on `target`, as `tabTo` does, and notes the count under `step`. */
  async tabTo(step: string, page: Page, target: Locator, options: TabOptions = {}): Promise<void> {
    const presses = await tabTo(page, target, options);
    this.note(step, options.key ?? 'Tab', presses);
  }

  /** Notes the presses of `key` that a step took. */
  note(step: string, key: FocusKey, presses: number): void {
    this.rows.push({ step, keys: key, presses });
  }

  table(): string {
    const width = Math.max(...this.rows.map((row) => row.step.length), 'step'.length);
    const line = (step: string, keys: string, presses: string) =>
      `| ${step.padEnd(width)} | ${keys.padEnd(9)} | ${presses.padStart(7)} |`;
    const total = this.rows.reduce((sum, row) => sum + row.presses, 0);
    return [
      line('step', 'key', 'presses'),
      `|${'-'.repeat(width + 2)}|${'-'.repeat(11)}|${'-'.repeat(9)}|`,
      ...this.rows.map((row) => line(row.step, row.keys, String(row.presses))),
      line('total', '', String(total)),
    ].join('\n');
  }
}
