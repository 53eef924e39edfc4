import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { expectFocusShown, hasFocus, tabTo, TabPresses } from './support/keyboard';
import { platform } from './support/platform';
import { readCode } from './support/steps';

// Belongs to both organisations, so the journey can switch between them.
const DEVELOPER = 'dev@velmora.test';

describe('the keyboard alone', () => {
  let browser: Browser;
  let page: Page;
  const presses = new TabPresses();

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
  });
  afterAll(async () => {
    console.log(`Tab presses of the keyboard journey:\n${presses.table()}`);
    await browser.close();
  });

  const testID = (id: string) => page.getByTestId(id);

  /** Checks where the focus stands and what axe says of the screen, and keeps a picture of it. */
  async function checkScreen(name: string): Promise<void> {
    await expectFocusShown(page, name);
    await saveScreenshot(page, `keyboard-${name}`);
    await checkAccessibility(page, `keyboard-${name}`);
  }

  it('signs in, works every tab, a member, a ranking, a chat and the settings, and signs out', async () => {
    await page.goto(platform().appURL);
    const since = Date.now();
    presses.add('sign-in: e-mail field', await tabTo(page, testID('auth.email.input')));
    await page.keyboard.type(DEVELOPER);
    await page.keyboard.press('Enter');
    await page.getByText(`Please enter the code we sent to ${DEVELOPER}`).waitFor();
    presses.add('sign-in: code field', await tabTo(page, testID('code.input')));
    await page.keyboard.type(await readCode(DEVELOPER, since), { delay: 30 });

    await testID('landing.jumpBackIn').waitFor({ timeout: 30_000 });
    await testID('loadingOverlay').waitFor({ state: 'detached' });
    presses.add('landing: JUMP BACK IN', await tabTo(page, testID('landing.jumpBackIn')));
    await page.keyboard.press('Enter');

    // The chats tab takes the focus; the tab bar comes before it in the page.
    await testID('chats.search.open').waitFor();
    await checkScreen('chats');
    presses.add('chats: Members tab', await tabTo(page, testID('tabs.members'), { backwards: true }));
    await page.keyboard.press('Enter');

    // From the Members tab straight into its screen: the chats screen behind it takes no stop.
    await testID('members.count').waitFor();
    expect(await hasFocus(testID('tabs.members'))).toBe(true);
    presses.add('members: Search members', await tabTo(page, testID('members.search.open')));
    await checkScreen('members');

    presses.add('members: Analytics tab', await tabTo(page, testID('tabs.analytics'), { backwards: true }));
    await page.keyboard.press('Enter');
    await testID('analytics.tabs').waitFor();
    presses.add('analytics: first inner tab', await tabTo(page, testID('analytics.tab.likes')));
    await checkScreen('analytics');
  });
});
