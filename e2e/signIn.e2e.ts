/*
 * Walks the app through sign-in as a user would, in a phone-sized Chromium page, and checks what
 * each screen shows, its title or path, and how accessible it is. Each group of tests shares one
 * browser, but every test gets a page in a browser context of its own, so no session or storage
 * passes from one test to the next. The server behind the app is shared by them all, which is why
 * the second group, which takes the API down, has to bring it back after each test. Inside a test
 * the steps build on each other: a wait for visible text comes before the checks that read the
 * page at once.
 */
import dayjs from 'dayjs';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectedLandingCounts, waitForLandingFigures } from './landingFigures';
import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { platform } from './support/platform';
import {
  focusRing,
  readCode,
  signIn,
  signInWithKeyboard,
  switchApi,
  tabTo,
  typeCode,
  typeEmail,
} from './support/steps';

const MANAGER = 'manager@velmora.test';

describe('signing in', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    page = await openPhonePage(browser);
  });
  // Closes the whole context rather than only the page, since the context holds the cookies and
  // storage that keep a session.
  afterEach(() => page.context().close());

  it('takes a manager from the e-mail screen to the landing figures and on to the chats', async () => {
    const firstLaunch = Date.now();
    await page.goto(platform().appURL);
    await page.getByText("What's your email?").waitFor({ timeout: 30_000 });
    // Taken before the screenshot and the accessibility check, so that their time does not count
    // as start-up.
    const firstLaunchMs = Date.now() - firstLaunch;
    expect(new URL(page.url()).pathname).toBe('/auth');
    expect(await page.title()).toBe('Sign in');
    await saveScreenshot(page, 'sign-in-email');
    await checkAccessibility(page, 'sign-in-email');

    await signInWithKeyboard(page, MANAGER);
    await page.getByText('Welcome back,').waitFor({ timeout: 20_000 });
    await page.getByText('Iris Calder').waitFor();

    const end = new Date();
    // The window opens on the first day of the month twelve months back, at local midnight: with
    // an end of 15 March 2025 it starts on 1 March 2024. The expected figures hold only if the
    // landing screen counts over the same window.
    const start = dayjs(end).subtract(12, 'month').startOf('month').toDate();
    const data = expectedLandingCounts(MANAGER, start, end);
    await waitForLandingFigures(page, data);
    // The busy cover stays up for its minimum time.
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    expect(await page.title()).toBe('Welcome back');
    await saveScreenshot(page, 'landing');
    await checkAccessibility(page, 'landing');

    // On with the keyboard: the button shows where the focus is and answers Enter.
    await tabTo(page, 'landing.jumpBackIn');
    expect(await focusRing(page)).toBeDefined();
    await saveScreenshot(page, 'landing-focus');
    await page.keyboard.press('Enter');
    await page.getByTestId('tabs.chats').waitFor();
    // The tab's code loads on demand; its address and title follow once it has.
    await page.waitForURL((url) => url.pathname === '/chats');
    await page.waitForFunction(() => document.title === 'Chats', undefined, { timeout: 10_000 });
    // The title comes a moment before the screen has drawn its rooms.
    await page.locator('[data-testid^="chats.room."]').first().waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'chats-tab');
    await checkAccessibility(page, 'chats-tab');

    // A new launch keeps the session and shows the landing screen first again.
    const relaunch = Date.now();
    await page.reload();
    await page.getByText('Welcome back,').waitFor({ timeout: 30_000 });
    await page.getByText('Iris Calder').waitFor();
    // The expected figures from before the reload are used again here. Without `exact` the text
    // would match as a substring, so an expected 12 would also accept 112.
    await page.getByTestId('landing.figure.likes').getByText(String(data.likes), { exact: true }).waitFor();
    // Drawn once: the tabs go back to the landing when the stack holds it already.
    expect(await page.getByTestId('landing.jumpBackIn').count()).toBe(1);
    // Figures for the record, not a check: start-up time depends on the machine.
    console.log(
      `Start-up: first launch to the sign-in screen ${firstLaunchMs} ms; ` +
        `launch with a kept session to the landing figures ${Date.now() - relaunch} ms`,
    );
  });

  it('says under the field what an address needs when CONTINUE finds none, and sends nothing', async () => {
    const hint = 'Enter an e-mail address such as name@example.com';
    await page.goto(platform().appURL);
    const input = page.getByTestId('auth.email.input');
    await input.waitFor({ timeout: 30_000 });
    // The address has no dot after the @, which is what makes it incomplete here; the same field
    // is completed further down.
    await input.pressSequentially('ann@velmora');
    await page.getByTestId('auth.email.continue').click();
    await page.getByTestId('auth.email.hint').getByText(hint).waitFor();
    // Read out where the focus is, and tied to the field.
    await page.getByTestId('announcer').getByText(hint).waitFor({ state: 'attached' });
    expect(await input.getAttribute('aria-invalid')).toBe('true');
    // The field is found by its role and accessible name this time, so the check also needs the
    // label to reach assistive technology.
    expect(await page.getByRole('textbox', { name: 'Email' }).getAttribute('aria-describedby')).toBe(
      await page.getByTestId('auth.email.hint').getAttribute('id'),
    );
    expect(new URL(page.url()).pathname).toBe('/auth');
    await saveScreenshot(page, 'sign-in-invalid-email');
    await checkAccessibility(page, 'sign-in-invalid-email');

    await input.pressSequentially('.club');
    await page.getByTestId('auth.email.hint').waitFor({ state: 'detached' });
    expect(await input.getAttribute('aria-invalid')).toBe('false');
  });

  it('keeps the digits of a wrong code and says what went wrong', async () => {
    await page.goto(platform().appURL);
    // Read before the address is sent, so that the code asked for by this test falls after the
    // mark and can be told from earlier ones to the same account.
    const since = Date.now();
    await typeEmail(page, MANAGER);
    const code = await readCode(MANAGER, since);
    await page.getByTestId('code.input').waitFor();
    expect(await page.title()).toBe('Sign-in code');
    await checkAccessibility(page, 'sign-in-code');
    // Changes only the last digit, adding one and wrapping at ten: 123456 becomes 123457 and
    // 123459 becomes 123450. The result has the same length and always differs from the real code.
    const wrong = code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));
    await typeCode(page, wrong);
    await page.getByText('Error!', { exact: true }).waitFor({ timeout: 10_000 });
    // A screen reader hears the toast where the focus is.
    await page
      .getByTestId('announcer')
      .filter({ hasText: /^Error! \S/ })
      .waitFor({ state: 'attached' });
    await saveScreenshot(page, 'sign-in-wrong-code');
    await checkAccessibility(page, 'sign-in-wrong-code');
    expect(new URL(page.url()).pathname).toBe(`/auth/email/${MANAGER}`);
    // Each cell is checked by its position, so digits that were cleared or moved would fail here.
    for (const [index, digit] of [...wrong].entries()) {
      await page.getByTestId(`code.cell.${index}`).getByText(digit).waitFor();
    }
  });

  it('sends a member back to sign-in with the manager message', async () => {
    await page.goto(platform().appURL);
    // The code itself is right for this account; the refusal comes after it, and the path must end
    // at the first sign-in screen.
    await signIn(page, 'member@velmora.test');
    await page.getByText('You need to be a manager to access this page').waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'sign-in-not-a-manager');
    expect(new URL(page.url()).pathname).toBe('/auth');
  });
});

describe('around the edges', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    page = await openPhonePage(browser);
    // Kept so that the clean-up can close the context and not just its page.
    context = page.context();
  });
  afterEach(async () => {
    // Runs after a failed test too, so one that stopped while the API was down does not leave it
    // down for the next.
    await switchApi('up');
    await context.close();
  });

  it('shows "Page not found" for an unknown path and leads home', async () => {
    await page.goto(`${platform().appURL}/no/such/page`);
    await page.getByText('Page not found').waitFor({ timeout: 30_000 });
    await page.getByText('/no/such/page').waitFor();
    expect(await page.title()).toBe('Page not found');
    await saveScreenshot(page, 'not-found');
    await checkAccessibility(page, 'not-found');
    // This context has never signed in, so home leads to the e-mail screen.
    await page.getByText('Go home').click();
    await page.getByText("What's your email?").waitFor({ timeout: 20_000 });
  });

  it('draws the sign-in screen while the API is down, says that it waits, and stops saying so once it is back', async () => {
    // Comes before the page is opened, so the app's first start already meets the outage.
    await switchApi('down');
    await page.goto(platform().appURL);
    await page.getByText("What's your email?").waitFor({ timeout: 30_000 });
    await page.getByText('Waiting for the server…').waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'waiting-for-server');
    await checkAccessibility(page, 'waiting-for-server');
    await switchApi('up');
    // Nothing reloads the page after the API returns: the app has to notice by itself, hence the
    // longer timeout.
    await page.getByText('Waiting for the server…').waitFor({ state: 'detached', timeout: 40_000 });
    expect(await page.getByText("What's your email?").count()).toBe(1);
  });

  it('keeps a signed-in session through a launch while the API is down, and opens on the landing once it is back', async () => {
    // Another account than the other journeys', which use up the manager's codes of the quarter hour.
    await page.goto(platform().appURL);
    await signIn(page, 'admin@velmora.test');
    await page.getByText('Welcome back,').waitFor({ timeout: 20_000 });

    await switchApi('down');
    // A reload drops what the app holds in memory, so the session can only come from what the
    // browser has stored.
    await page.reload();
    // The session start cannot reach the server and tries again; it must not end the session.
    await page.getByText('Waiting for the server…').waitFor({ timeout: 20_000 });
    // Switched back only once the waiting text has shown, which proves that the launch really met
    // the outage.
    await switchApi('up');
    // `waitFor` throws when several elements match, so the filter leaves out copies of the text
    // that are in the page but hidden.
    await page.getByText('Welcome back,').filter({ visible: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Theo Hartley').filter({ visible: true }).waitFor();
    expect(await page.getByText("What's your email?").count()).toBe(0);
    // Matches the start of the path, so the code screen under /auth/email/ would fail the check as
    // well as /auth.
    expect(new URL(page.url()).pathname).not.toMatch(/^\/auth/);
  });
});
