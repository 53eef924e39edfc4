/**
 * Lighthouse (mobile preset, simulated throttling, cold cache) on the exported web build: the
 * sign-in page, and the landing with a kept session. Prints the medians of three runs of each.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser';
import { signIn } from '../e2e/support/steps';

import { FIGURES, MANAGER, withBenchPlatform } from './benchPlatform';
import { median } from './startupFigures';

const RUNS = 3;

interface Run {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

type Lighthouse = typeof import('lighthouse').default;

/**
 * The debugging port that Chromium, asked for port 0, chose for itself: a free one, so that two
 * runs on one machine never meet. It writes the port into its profile when it starts.
 */
function debuggingPort(profileDir: string): number {
  const [port] = readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n');
  const value = Number(port);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`Chromium wrote no debugging port into ${profileDir}`);
  return value;
}

/** Audits `url`, which must end on the page at `shownPath` (the landing needs the kept session). */
async function audit(
  lighthouse: Lighthouse,
  port: number,
  url: string,
  shownPath: string,
  keepStorage: boolean,
): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The landing needs the session in the browser's storage; its cache is cleared before each run.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const runtimeError = result.lhr.runtimeError;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  const shown = new URL(result.lhr.finalDisplayedUrl).pathname;
  if (shown !== shownPath) throw new Error(`Lighthouse was shown ${shown} instead of ${shownPath}`);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
    bytes: audits['total-byte-weight'].numericValue ?? NaN,
  };
}

async function clearCache(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

function report(name: string, runs: Run[]): void {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  console.log(
    `${name}: performance ${of((run) => run.performance)}, LCP ${(of((run) => run.lcpMs) / 1000).toFixed(1)} s, ` +
      `TBT ${Math.round(of((run) => run.tbtMs))} ms, ${(of((run) => run.bytes) / 1024 / 1024).toFixed(2)} MB`,
  );
}

async function main(): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  await withBenchPlatform(async ({ info }) => {
    // One browser profile for Lighthouse and for signing in, so that the landing finds the session.
    const profileDir = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    });
    try {
      const port = debuggingPort(profileDir);
      const signInRuns: Run[] = [];
      for (let run = 0; run < RUNS; run += 1)
        signInRuns.push(await audit(lighthouse, port, info.appURL, '/auth', false));
      report('sign-in', signInRuns);

      const page = await context.newPage();
      await page.goto(info.appURL);
      await signIn(page, MANAGER, info.apiURL);
      await page.getByTestId(FIGURES[0]).waitFor({ timeout: 60_000 });
      const landingURL = page.url();
      await page.close();
      const landingRuns: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await clearCache(context);
        landingRuns.push(await audit(lighthouse, port, landingURL, new URL(landingURL).pathname, true));
      }
      report('landing', landingRuns);
    } finally {
      await context.close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
