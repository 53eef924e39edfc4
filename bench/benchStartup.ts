/**
 * Start-up benchmark of the exported web build against the local platform, in headless Chromium:
 * GraphQL waves and time to the landing figures with a kept session and 200 ms more per request,
 * the JavaScript the sign-in page loads and the whole build's, and first paint and sign-in field on Fast 3G.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page, Request } from 'playwright-core';

import { openPhonePage } from '../e2e/support/browser';
import type { PlatformInfo } from '../e2e/support/platform';

import {
  FAST_3G,
  FIGURES,
  emulateNetwork,
  msUntilDrawn,
  signedInPage,
  withBenchPlatform,
  withBrowser,
} from './benchPlatform';
import { countWaves, median, type TimedRequest } from './startupFigures';

const RELOADS = 5;
const ADDED_LATENCY_MS = 200;
const SIGN_IN_FIELD = 'auth.email.input';
// Requests still out when the figures are drawn are waited for this long, to be timed.
const SETTLE_MS = 1000;

/** The ways the landing is reloaded without the last run's answers; each prints one line. */
const VARIANTS = [
  { name: 'prefetch on', search: '' },
  { name: 'prefetch off', search: '?prefetch=off' },
];

// The app keeps the landing's last answers under this name in its app instance (in localStorage
// on the web, under the instance's id and a backslash). While the tab's flag is set, each new
// page forgets them before the app starts, for a start without them.
const KEPT_ANSWERS = '\\query.answers';
const COLD_FLAG = 'bench.withoutKeptAnswers';
const UPDATING = 'landing.figures.updating';

interface Reload {
  waves: number;
  msToFigures: number;
}

async function reloadToFigures(page: Page, url: string): Promise<Reload> {
  const requests: TimedRequest[] = [];
  const time = (request: Request) => {
    if (new URL(request.url()).pathname !== '/graphql') return;
    const { startTime, responseEnd } = request.timing();
    requests.push({ start: startTime, end: responseEnd >= 0 ? startTime + responseEnd : Date.now() });
  };
  page.on('requestfinished', time);
  page.on('requestfailed', time);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const msToFigures = await msUntilDrawn(page, FIGURES);
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    await page.waitForTimeout(SETTLE_MS);
    const beforeFigures = requests.filter(
      ({ start }) => start >= navigationStart && start <= navigationStart + msToFigures,
    );
    return { waves: countWaves(beforeFigures), msToFigures };
  } finally {
    page.off('requestfinished', time);
    page.off('requestfailed', time);
  }
}

const withoutKeptAnswers = (page: Page, isOn: boolean) =>
  page.evaluate(([flag, on]) => (on ? sessionStorage.setItem(flag, '1') : sessionStorage.removeItem(flag)), [
    COLD_FLAG,
    isOn,
  ] as const);

/** A start with the last run's answers kept: the figures drawn, and whether they were marked as updating. */
async function warmStart(page: Page, url: string): Promise<{ ms: number; isMarked: boolean }> {
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await msUntilDrawn(page, FIGURES);
  const isMarked = await page.evaluate((id) => Boolean(document.querySelector(`[data-testid="${id}"]`)), UPDATING);
  // The fresh answers are kept in turn before the next start.
  await page.waitForTimeout(SETTLE_MS);
  return { ms, isMarked };
}

async function benchLanding(browser: Browser, info: PlatformInfo): Promise<void> {
  const page = await signedInPage(browser, info);
  try {
    await page.addInitScript(
      ([flag, suffix]) => {
        if (!sessionStorage.getItem(flag)) return;
        for (const key of Object.keys(localStorage)) if (key.endsWith(suffix)) localStorage.removeItem(key);
      },
      [COLD_FLAG, KEPT_ANSWERS] as const,
    );
    await emulateNetwork(page, { latencyMs: ADDED_LATENCY_MS, download: -1, upload: -1 });
    const landing = new URL(page.url());
    const url = `${landing.origin}${landing.pathname}`;
    await withoutKeptAnswers(page, true);
    for (const { name, search } of VARIANTS) {
      const reloads: Reload[] = [];
      for (let run = 0; run < RELOADS; run += 1) reloads.push(await reloadToFigures(page, `${url}${search}`));
      const waves = median(reloads.map((reload) => reload.waves));
      const ms = median(reloads.map((reload) => reload.msToFigures));
      console.log(`${name}: ${waves} waves, ${Math.round(ms)} ms to figures`);
    }

    // The last start above kept its answers; from now on each start begins with them.
    await withoutKeptAnswers(page, false);
    const starts: { ms: number; isMarked: boolean }[] = [];
    for (let run = 0; run < RELOADS; run += 1) starts.push(await warmStart(page, url));
    console.log(`warm start: ${Math.round(median(starts.map((start) => start.ms)))} ms to cached figures`);
    const unmarked = starts.filter((start) => !start.isMarked).length;
    if (unmarked > 0) console.log(`  (${unmarked} of ${RELOADS} warm starts drew the fresh figures first)`);
  } finally {
    await page.context().close();
  }
}

/** Every script the sign-in page has loaded once its field is drawn and the network is quiet, gzipped. */
async function benchFirstLoad(browser: Browser, { appURL }: PlatformInfo): Promise<void> {
  const page = await openPhonePage(browser);
  try {
    const scripts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.body().then((body) => gzipSync(body).length));
      }
    });
    await page.goto(appURL);
    await page.getByTestId(SIGN_IN_FIELD).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const bytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
    console.log(`web js first load: ${Math.round(bytes / 1024)} KB gzip`);
  } finally {
    await page.context().close();
  }
}

/** Every script of the build, gzipped: what the split moves around, it does not make smaller. */
function benchTotal(webBuild: string): void {
  const scripts = readdirSync(webBuild, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(webBuild, file))).length, 0);
  console.log(`total js: ${Math.round(bytes / 1024)} KB gzip (${scripts.length} chunks)`);
}

async function benchFast3G(browser: Browser, { appURL }: PlatformInfo): Promise<void> {
  const page = await openPhonePage(browser);
  try {
    const cdp = await emulateNetwork(page, FAST_3G);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(appURL, { waitUntil: 'commit' });
    const signInMs = await msUntilDrawn(page, [SIGN_IN_FIELD]);
    const firstPaintMs = await page.evaluate(() => {
      const paints = performance.getEntriesByType('paint');
      const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
      return first ? Math.round(first.startTime) : NaN;
    });
    console.log(`fast 3g: first paint ${firstPaintMs} ms, sign-in ${signInMs} ms`);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await withBenchPlatform(({ info }, webBuild) =>
    withBrowser(async (browser) => {
      await benchLanding(browser, info);
      await benchFirstLoad(browser, info);
      benchTotal(webBuild);
      await benchFast3G(browser, info);
    }),
  );
  // The figures depend on how busy the machine was.
  console.log(`load: ${execFileSync('uptime').toString().trim()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
