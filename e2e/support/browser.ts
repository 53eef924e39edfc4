import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { LAUNCHED_BROWSERS } from './launchedBrowsers';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')])
    .find((candidate) => existsSync(candidate));
  if (!onPath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return onPath;
}

// This machine has no network beyond localhost; keep Chromium from reaching out.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A headless Chromium, listed for the journeys' environment, which shows its pages when a journey fails. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const launched = ((globalThis as Record<symbol, unknown>)[LAUNCHED_BROWSERS] ??= new Set<Browser>()) as Set<Browser>;
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  return browser;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** A phone-sized page; `permissions` are granted to it up front, as if the user allowed them. */
export async function openPhonePage(browser: Browser, permissions: string[] = []): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, permissions });
  return context.newPage();
}

/** A phone-sized page whose screen is a touch screen: taps, presses and swipes are touches. */
export async function openTouchPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  return context.newPage();
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
