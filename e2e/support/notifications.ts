import type { Page } from 'playwright-core';

import { platform } from './platform';
import { waitUntil } from './waitUntil';

export interface ShownNotification {
  title: string;
  body?: string;
  data: Record<string, string>;
}

declare global {
  interface Window {
    shownNotifications?: Notification[];
  }
}

// Plain JavaScript for the page: a function handed over from here would arrive transpiled, its
// class turned into calls of helpers that the page does not have.
const RECORD_NOTIFICATIONS = `
  const Native = window.Notification;
  const shown = [];
  window.shownNotifications = shown;
  class Recorded extends Native {
    constructor(title, options) {
      super(title, options);
      shown.push(this);
    }
    static get permission() {
      return Native.permission;
    }
    static requestPermission() {
      return Native.requestPermission();
    }
  }
  window.Notification = Recorded;
`;

/**
 * Keeps every notification the page shows, so that a journey can read it and press it as a
 * person would press the system's notification. Run before the app loads.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(RECORD_NOTIFICATIONS);
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window.shownNotifications ?? []).map((shown) => ({ title: shown.title, body: shown.body, data: shown.data })),
  );
}

/** Waits until the page shows a notification that `matches`, and yields it. */
export function waitForNotification(
  page: Page,
  matches: (notification: ShownNotification) => boolean,
): Promise<ShownNotification> {
  return waitUntil(
    async () => (await shownNotifications(page)).find(matches),
    async () => `No such notification was shown; the page showed ${JSON.stringify(await shownNotifications(page))}`,
    { intervalMs: 200 },
  );
}

/** Presses the page's notification at `index`, as the system does when a person taps it. */
export async function pressNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => window.shownNotifications![at].dispatchEvent(new Event('click')), index);
}

export interface DevPushResult {
  tokens: number;
  delivered: number;
}

/** Sends a push through the stand-in's relay to every device of the account. */
export async function sendPush(email: string, data: Record<string, string>): Promise<DevPushResult> {
  const response = await fetch(`${platform().apiURL}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, data }),
  });
  if (!response.ok) throw new Error(`The dev push endpoint answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as DevPushResult;
}

/** How many devices of the account listen for pushes: a silent push reaches each of them. */
export async function listeningDevices(email: string): Promise<number> {
  return (await sendPush(email, { type: 'basic', isSilent: 'true' })).delivered;
}

/** Waits until more than `before` devices of the account listen for pushes. */
export async function waitForPushDevice(email: string, before: number): Promise<void> {
  await waitUntil(
    async () => ((await listeningDevices(email)) > before ? true : undefined),
    () => `No device of ${email} besides the ${before} before listens for pushes`,
  );
}
