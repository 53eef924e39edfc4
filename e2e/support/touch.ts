import type { Locator, Page } from 'playwright-core';

/** Touches that Playwright has no call for: one finger held, and one finger swiped. */

type Point = { x: number; y: number };

async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

interface TouchStep {
  type: 'touchStart' | 'touchMove' | 'touchEnd';
  at?: Point;
  /** Runs once the touch is sent, before the pause. */
  then?: () => Promise<void>;
  pauseMs?: number;
}

/** One finger's touches, as the screen reports them. */
async function touch(page: Page, steps: TouchStep[]) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const { type, at, then, pauseMs } of steps) {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
      await then?.();
      if (pauseMs) await page.waitForTimeout(pauseMs);
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger held on the middle of `locator` for `ms`, then lifted; `whileHeld` runs once the finger
 * is down. It waits until the element has stood still for a while, as a person presses what they
 * can see: a finger put down on something moving may press something else.
 */
export async function longPress(
  page: Page,
  locator: Locator,
  { ms = 900, whileHeld }: { ms?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const at = await pointWhenStill(page, locator);
  await touch(page, [{ type: 'touchStart', at, then: whileHeld, pauseMs: ms }, { type: 'touchEnd' }]);
}

/** The middle of `locator` once its place on screen has not changed for `quietMs`. */
async function pointWhenStill(page: Page, locator: Locator, quietMs = 500, timeoutMs = 10_000): Promise<Point> {
  const startedAt = Date.now();
  let last = await pointIn(locator);
  let stillSince = Date.now();
  while (Date.now() - stillSince < quietMs) {
    if (Date.now() - startedAt > timeoutMs) throw new Error(`${locator} kept moving for ${timeoutMs} ms`);
    await page.waitForTimeout(50);
    const now = await pointIn(locator);
    if (now.x !== last.x || now.y !== last.y) {
      last = now;
      stillSince = Date.now();
    }
  }
  return last;
}

/** A finger swiped across `locator` from right to left, a third of the way down. */
export async function swipeLeft(page: Page, locator: Locator): Promise<void> {
  const from = await pointIn(locator, 0.8, 1 / 3);
  const to = await pointIn(locator, 0.2, 1 / 3);
  // A flick: the carousel pages by the speed at release, so the finger lifts on the last move.
  const moves = Array.from({ length: 12 }, (_, step) => ({
    type: 'touchMove' as const,
    at: { x: from.x + ((to.x - from.x) * (step + 1)) / 12, y: from.y },
    pauseMs: step < 11 ? 8 : 0,
  }));
  await touch(page, [{ type: 'touchStart', at: from, pauseMs: 16 }, ...moves, { type: 'touchEnd' }]);
}
