import type { Browser, Page } from 'playwright-core';

import { isWarningOrWorse } from '../scripts/platform/clientLogs';
import { resolvePort } from '../scripts/platform/ports';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { devDataDir, startDevServer, type DevServer } from './support/devServer';
import { sendPicture, signIn } from './support/steps';

const MANAGER = 'manager@velmora.test';

/**
 * Everything the page reports as a warning or an error (the console's, the app logger's lines
 * at those levels, uncaught exceptions), every request it sends to a host other than those of
 * this run's services (the app, the API and the emulators that the banner names), and a promise
 * that fails with the first of them. A normal state (no telemetry keys, notifications not
 * allowed) says so below warning.
 */
function recordErrors(page: Page, server: DevServer): { errors: string[]; firstError: Promise<never> } {
  const errors: string[] = [];
  let fail: (error: Error) => void = () => undefined;
  const firstError = new Promise<never>((_, reject) => (fail = reject));
  // Nothing may be waiting for it when an error comes.
  firstError.catch(() => undefined);
  const report = (text: string) => {
    errors.push(text);
    fail(new Error(`The page reported a warning or an error: ${text}`));
  };
  page.on('console', (message) => {
    if (isWarningOrWorse(message.type(), message.text())) report(message.text());
  });
  page.on('pageerror', (error) => report(String(error)));
  // An app that talks to other emulators than its own API does works on another store than the
  // one that the API seeds and signs it in for.
  const ownHosts = [server.appURL, server.apiURL]
    .map((url) => new URL(url).host)
    .concat(server.firestoreHost, server.authHost);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !ownHosts.includes(url.host))
      report(`a request to ${url.origin}, not this run's services`);
  });
  return { errors, firstError };
}

/** Opens the first room that takes messages, sends a picture there, and opens and closes its preview and its menu. */
async function previewAPicture(page: Page): Promise<void> {
  await page.getByTestId('landing.jumpBackIn').click();
  const rows = page.locator('[data-testid^="chats.room."][data-testid$=".open"]');
  await rows.first().waitFor({ timeout: 60_000 });
  for (let index = 0; ; index += 1) {
    if (index === (await rows.count())) throw new Error('Every room of the manager is archived');
    await rows.nth(index).click();
    const composer = page.getByTestId('chat.composer');
    await composer.or(page.getByText('Archived', { exact: true })).waitFor({ timeout: 60_000 });
    if (await composer.isVisible()) break;
    await page.getByTestId('chat.back').click();
  }
  await sendPicture(page);
  const picture = page.getByTestId('chat.media.image').last();
  await picture.waitFor({ state: 'visible', timeout: 60_000 });
  await picture.click();
  await page.getByTestId('imagePreview.image').waitFor({ timeout: 30_000 });
  await page.getByTestId('imagePreview.close').click();
  await page.getByTestId('imagePreview').waitFor({ state: 'detached' });
  // The menu draws through the same portal layer.
  await picture.click({ button: 'right' });
  await page.getByTestId('chat.menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('chat.menu').waitFor({ state: 'detached' });
}

async function freePortOtherThan(...taken: number[]): Promise<number> {
  for (;;) {
    const port = await resolvePort(0);
    if (!taken.includes(port)) return port;
  }
}

// The development bundle differs from the exported one (refresh runtime, dev warnings shown as
// toasts), so it gets a journey of its own, through the README's first command.
describe('npm start', () => {
  let browser: Browser;
  let server: DevServer | undefined;
  const dataDir = devDataDir();

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await server?.stop();
    await browser.close();
  });

  /** Starts `npm start`, signs in through its app, then takes the further steps, all without a console error. */
  async function signInThroughDevServer(
    ports: Record<string, string>,
    screenshot: string,
    furtherSteps?: (page: Page) => Promise<void>,
  ): Promise<DevServer> {
    server = await startDevServer({ ...ports, DATA_DIR: dataDir });
    const page = await openPhonePage(browser);
    const { errors, firstError } = recordErrors(page, server);
    try {
      // The dev server bundles on the first request, which can take longer than a page load may
      // (the page's "load" waits for the bundle); the wait below allows for it.
      await page.goto(server.appURL, { waitUntil: 'commit' });
      // A bundle that throws draws nothing at all.
      await Promise.race([page.getByText("What's your email?").waitFor({ timeout: 240_000 }), firstError]);
      await saveScreenshot(page, screenshot);
      await Promise.race([signIn(page, MANAGER, server.apiURL), firstError]);
      await page.getByText('Welcome back,').waitFor({ timeout: 30_000 });
      if (furtherSteps) await Promise.race([furtherSteps(page), firstError]);
      // A new launch with the kept session: the development build keeps the landing as the
      // stack's first screen, under the one that the tabs send back to it.
      await page.goto(server.appURL);
      await page.getByText('Welcome back,').waitFor({ timeout: 60_000 });
      await page.waitForURL((url) => url.pathname === '/landing');
      expect(await page.getByTestId('landing.jumpBackIn').count()).toBe(1);
      // The chats tab logs every managed member's id.
      await Promise.race([page.getByTestId('landing.jumpBackIn').click(), firstError]);
      await Promise.race([page.getByTestId('chats.list').waitFor(), firstError]);
      expect(errors).toEqual([]);
    } catch (error) {
      throw new Error(`${String(error)}\nnpm start printed:\n${server.output()}`);
    } finally {
      await page.context().close();
    }
    return server;
  }

  it('serves the sign-in screen, signs a manager in and previews a picture, again after a restart on other ports', async () => {
    const first = await signInThroughDevServer(
      { API_PORT: '0', WEB_PORT: '0', FIRESTORE_PORT: '0', AUTH_EMULATOR_PORT: '0' },
      'dev-sign-in',
      previewAPicture,
    );
    const firstAPI = new URL(first.apiURL);
    const firstApp = new URL(first.appURL);
    await first.stop();
    server = undefined;
    // The terminal shows the pages' warnings and errors, not every line they log, and no attempt
    // to download what this machine cannot reach.
    const printed = first.lines();
    expect(
      printed.filter(
        (line) => /^\[app\] (Web|iOS|Android)\s+(LOG|INFO|DEBUG)\s/.test(line) && !isWarningOrWorse('log', line),
      ),
    ).toEqual([]);
    expect(printed.filter((line) => /Getting rooms for members|React Native DevTools/.test(line))).toEqual([]);
    // Stopped by its process id alone, it took its services along.
    await expect(fetch(`${first.apiURL}/graphql`)).rejects.toThrow();

    const apiPort = await freePortOtherThan(Number(firstAPI.port));
    const webPort = await freePortOtherThan(Number(firstApp.port), apiPort);
    const second = await signInThroughDevServer(
      { API_PORT: String(apiPort), WEB_PORT: String(webPort), FIRESTORE_PORT: '0', AUTH_EMULATOR_PORT: '0' },
      'dev-sign-in-restarted',
    );
    expect(new URL(second.apiURL).port).toBe(String(apiPort));
  }, 900_000);
});
