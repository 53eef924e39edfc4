/*
 * Walks the app from sign-in to a member's details in small windows, saving screenshots and
 * expecting the layout helpers to report no faults. Every entry of `SCREENS` gets the whole
 * journey as one test, because the later screens open only after the sign-in. The browser is
 * shared, while `page` is set anew by each test and disposed of after it.
 */
import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from './support/axe';
import { launchBrowser, saveScreenshot } from './support/browser';
import { findCutOff, findLayoutFaults } from './support/layout';
import { platform } from './support/platform';
import { readCode, typeCode, typeEmail, waitForAnimations } from './support/steps';

const MANAGER = 'manager@velmora.test';

// A browser zoomed to 200 % on a phone 360 points wide lays the page out 180 CSS pixels wide.
const SCREENS = [
  { name: '200-percent', viewport: { width: 180, height: 390 }, deviceScaleFactor: 4 },
  { name: '320-wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
];

describe('large text and narrow screens', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // Closing the context, not just the page, drops its cookies and storage, so the next size starts
  // signed out on the e-mail screen.
  afterEach(() => page.context().close());

  it.each(SCREENS)(
    'show both sign-in screens, the landing and the tab bar whole at $name',
    async ({ name, viewport, deviceScaleFactor }) => {
      page = await (await browser.newContext({ viewport, deviceScaleFactor })).newPage();
      await page.goto(platform().appURL);
      await page.getByText("What's your email?").waitFor({ timeout: 30_000 });
      await saveScreenshot(page, `sign-in-email-${name}`);
      expect(await findLayoutFaults(page)).toEqual([]);
      // A valid address fills the button; its label must stay readable on the fill.
      await page.getByTestId('auth.email.input').fill(MANAGER);
      await checkAccessibility(page, `sign-in-email-filled-${name}`);
      // `typeEmail` sends keystrokes, which add to what the field holds; without this the address
      // would stand there twice.
      await page.getByTestId('auth.email.input').fill('');

      // Taken before the code is requested: `readCode` ignores mail sent more than a second before
      // this moment, such as the code of the preceding size.
      const since = Date.now();
      await typeEmail(page, MANAGER);
      await page.getByText(`Please enter the code we sent to ${MANAGER}`).waitFor();
      await page.getByTestId('code.cell.5').waitFor();
      // A caret that blinks for ever does not hold this up; only animations that end are waited
      // for.
      await waitForAnimations(page);
      await saveScreenshot(page, `sign-in-code-${name}`);
      expect(await findLayoutFaults(page)).toEqual([]);
      await typeCode(page, await readCode(MANAGER, since));
      await page.getByText('Welcome back,').waitFor({ timeout: 20_000 });
      await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
      await page.getByTestId('landing.figure.orders').waitFor();
      await saveScreenshot(page, `landing-${name}`);
      expect(await findLayoutFaults(page)).toEqual([]);
      await checkAccessibility(page, `landing-${name}`);

      await page.getByTestId('landing.jumpBackIn').click();
      await page.getByTestId('tabs.chats').waitFor();
      await saveScreenshot(page, `chats-tab-${name}`);
      expect(await findLayoutFaults(page)).toEqual([]);

      // The date presets wrap rather than run off the edge.
      await page.getByTestId('tabs.analytics').click();
      await page.getByTestId('analytics.preset.THIS WEEK').scrollIntoViewIfNeeded();
      await waitForAnimations(page);
      await saveScreenshot(page, `analytics-presets-${name}`);
      // The prefix selector takes in every preset, not just the one scrolled to.
      expect(await findCutOff(page, '[data-testid^="analytics.preset."]')).toEqual([]);

      // So do the member's contact cards, long e-mail address and all.
      await page.getByTestId('tabs.members').click();
      await page.locator('[data-testid^="members.row."]').first().click();
      await page.getByTestId('member.contact.location').waitFor();
      await waitForAnimations(page);
      await saveScreenshot(page, `member-${name}`);
      expect(await findCutOff(page, '[data-testid^="member.contact."]')).toEqual([]);
    },
  );
});
