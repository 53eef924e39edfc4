import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FileChooser, Locator, Page } from 'playwright-core';

import { platform } from './platform';
import { API_SWITCH_PATH } from './staticServer';
import { waitUntil } from './waitUntil';

interface Mail {
  code: string;
  sentAt: string;
}

/** The latest code the stand-in at `apiURL` mailed to `email` after `since`, as a person reads it. */
export async function readCode(email: string, since: number, apiURL = platform().apiURL): Promise<string> {
  return waitUntil(
    async () => {
      const response = await fetch(`${apiURL}/dev/mailbox?email=${encodeURIComponent(email)}`);
      const latest = ((await response.json()) as Mail[])[0];
      return latest && Date.parse(latest.sentAt) >= since - 1000 ? latest.code : undefined;
    },
    () => `No code was mailed to ${email}`,
    { timeoutMs: 15_000 },
  );
}

/** Presses Tab until the control `testID` (or the input inside it) has the focus, as a keyboard user would reach it. */
export async function tabTo(page: Page, testID: string, maxPresses = 10): Promise<void> {
  const control = page.getByTestId(testID);
  await control.waitFor({ timeout: 30_000 });
  const hasFocus = () => control.evaluate((element) => element.contains(document.activeElement));
  for (let presses = 0; !(await hasFocus()); presses += 1) {
    if (presses === maxPresses) throw new Error(`${testID} did not get the focus after ${maxPresses} presses of Tab`);
    await page.keyboard.press('Tab');
  }
}

/** Whether the focused control draws a ring (the browser's outline or a frame of its own). */
export function focusRing(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return undefined;
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(focused);
    return outlineStyle !== 'none' && parseFloat(outlineWidth) > 0
      ? `${outlineWidth} ${outlineStyle} ${outlineColor}`
      : undefined;
  });
}

/** Signs in from the e-mail screen with the keyboard alone: Tab to each field, type, Enter. */
export async function signInWithKeyboard(page: Page, email: string): Promise<void> {
  const since = Date.now();
  await tabTo(page, 'auth.email.input');
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
  await page.getByText(`Please enter the code we sent to ${email}`).waitFor();
  const code = await readCode(email, since);
  await tabTo(page, 'code.input');
  await page.keyboard.type(code, { delay: 30 });
}

export async function typeEmail(page: Page, email: string): Promise<void> {
  const input = page.getByTestId('auth.email.input');
  await input.waitFor({ timeout: 30_000 });
  await input.click();
  await page.keyboard.type(email);
  await page.getByTestId('auth.email.continue').click();
}

/** The code screen is open; types the digits as a person would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('code.input');
  await input.waitFor();
  await input.focus();
  await page.keyboard.type(code, { delay: 30 });
}

/** Signs in from the e-mail screen with the code from the dev mailbox of the stand-in at `apiURL`. */
export async function signIn(page: Page, email: string, apiURL = platform().apiURL): Promise<void> {
  const since = Date.now();
  await typeEmail(page, email);
  await page.getByText(`Please enter the code we sent to ${email}`).waitFor();
  await typeCode(page, await readCode(email, since, apiURL));
}

// A small real picture, quick to upload.
const PICTURE = readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'images', 'favicon.png'));

/**
 * The file choosers that the page opens from now on, each caught as it opens. Start it well
 * before the press that opens one: the browser catches choosers only a moment after it is first
 * asked to, and a chooser opened before then is dismissed unseen.
 */
export function fileChoosers(page: Page): () => Promise<FileChooser> {
  const caught: FileChooser[] = [];
  page.on('filechooser', (chooser) => caught.push(chooser));
  return () =>
    waitUntil(
      async () => caught.shift(),
      () => 'No file chooser opened',
    );
}

/** Sends a picture from the open room's composer, chosen in the file chooser as a person picks one. */
export async function sendPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.media').click();
  await (await chooser).setFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: PICTURE });
}

/** Waits until nothing on the page is moving, but for what repeats without end (a blinking caret). */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Makes the API unreachable for the app, or reachable again. */
export async function switchApi(state: 'down' | 'up'): Promise<void> {
  await fetch(`${platform().appURL}${API_SWITCH_PATH}?state=${state}`);
}

const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Turns the mouse wheel over the middle of the window, as a person scrolls, until `target`
 * lies whole in the window above `bottom` (the window's foot unless given, e.g. a tab bar's top).
 */
export async function wheelIntoView(page: Page, target: Locator, bottom = page.viewportSize()!.height): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let turn = 0; ; turn += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= bottom + 1) return;
    if (turn === 60)
      throw new Error(`${String(target)} did not come into view with the mouse wheel: ${JSON.stringify(box)}`);
    await page.mouse.wheel(0, height / 3);
    await nextFrame(page);
  }
}

/**
 * Turns the mouse wheel over the middle of the window until what scrolls there has reached its
 * end; nothing to turn when nothing there scrolls.
 */
export async function wheelToEnd(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  const isAtEnd = () =>
    // A plain parameter: the transpiled destructuring would call a helper that the page lacks.
    page.evaluate(
      (point) => {
        for (let node = document.elementFromPoint(point.x, point.y); node; node = node.parentElement) {
          const scrolls =
            ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight;
          if (scrolls) return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        }
        return true;
      },
      { x: width / 2, y: height / 2 },
    );
  for (let turn = 0; !(await isAtEnd()); turn += 1) {
    if (turn === 200) throw new Error('The mouse wheel did not bring the list under it to its end');
    await page.mouse.wheel(0, height / 2);
    await nextFrame(page);
  }
}
