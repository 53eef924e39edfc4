import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { signIn } from '../e2e/support/steps';
import { startWebPlatform, stopWebPlatform, type WebPlatform } from '../e2e/support/webPlatform';

export const MANAGER = 'manager@velmora.test';
export const FIGURES = ['orders', 'likes', 'signUps', 'pushes'].map((id) => `landing.figure.${id}`);

/**
 * The platform of the end-to-end journeys, with the web build exported for the benchmarks. The
 * build is made against this run's ports, so each run exports into a folder of its own: two
 * runs on one machine never serve each other's build.
 */
export async function withBenchPlatform(
  run: (platform: WebPlatform, webBuild: string) => Promise<void>,
): Promise<void> {
  const webBuild = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  try {
    const platform = await startWebPlatform(webBuild);
    try {
      await run(platform, webBuild);
    } finally {
      await stopWebPlatform(platform);
    }
  } finally {
    rmSync(webBuild, { recursive: true, force: true });
  }
}

export async function withBrowser(run: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchBrowser();
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

/** A phone page signed in as the manager, on the landing with its figures drawn. */
export async function signedInPage(browser: Browser, { appURL, apiURL }: WebPlatform['info']): Promise<Page> {
  const page = await openPhonePage(browser);
  await page.goto(appURL);
  await signIn(page, MANAGER, apiURL);
  await page.getByTestId(FIGURES[0]).waitFor({ timeout: 60_000 });
  return page;
}

/** Time since navigation start (ms) at the first frame in which every test id in `testIDs` is on the page. */
export async function msUntilDrawn(page: Page, testIDs: string[], timeoutMs = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    (ids) => (ids.every((id) => document.querySelector(`[data-testid="${id}"]`)) ? performance.now() : 0),
    testIDs,
    { polling: 'raf', timeout: timeoutMs },
  );
  return Math.round((await handle.jsonValue()) as number);
}

export interface NetworkConditions {
  latencyMs: number;
  /** Bytes per second; -1 for no limit. */
  download: number;
  upload: number;
}

export const FAST_3G: NetworkConditions = { latencyMs: 563, download: 1_440_000 / 8, upload: 675_000 / 8 };

/** Emulates the network through the DevTools protocol; each request waits `latencyMs` more. */
export async function emulateNetwork(
  page: Page,
  { latencyMs, download, upload }: NetworkConditions,
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: download,
    uploadThroughput: upload,
  });
  return cdp;
}
