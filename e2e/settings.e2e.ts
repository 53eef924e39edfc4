import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demoAccounts';
import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { platform } from './support/platform';
import { signIn, tabTo } from './support/steps';

const DEVELOPER = DEMO_ACCOUNTS.find((account) => account.email === 'dev@velmora.test')!;

describe('settings', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
  });
  afterAll(() => browser.close());

  const orgRow = (name: RegExp) => page.getByRole('button', { name });

  it('shows who is signed in, keeps a staff switch, switches organisation and signs out', async () => {
    await page.goto(platform().appURL);
    await signIn(page, DEVELOPER.email);
    await page.getByText('Welcome back,').waitFor({ timeout: 20_000 });
    await page.goto(`${platform().appURL}/settings`);

    await page.getByTestId('settings.profile.name').getByText(DEVELOPER.displayName).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('settings.profile.role').textContent()).toBe(DEVELOPER.roles.house);
    expect(await page.title()).toBe('Settings');
    await orgRow(/Velmora House, current organisation/).waitFor();
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'settings');
    await checkAccessibility(page, 'settings');

    // The employees' chat switch answers the keyboard and survives a new launch.
    const testersChat = page.getByRole('switch', { name: 'Show Chat from employees' });
    expect(await testersChat.isChecked()).toBe(false);
    await tabTo(page, 'settings.showTestersChat', 20);
    await page.keyboard.press('Space');
    await page.reload();
    await page.getByRole('switch', { name: 'Show Chat from employees' }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('switch', { name: 'Show Chat from employees' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Notifications' }).isDisabled()).toBe(true);

    await orgRow(/Switch to Velmora Riviera/).click();
    await orgRow(/Velmora Riviera, current organisation/).waitFor({ timeout: 20_000 });
    await page.getByTestId('settings.profile.role').getByText(DEVELOPER.roles.riviera!).waitFor();
    // God mode belongs to the developer's admin role only.
    await page.getByRole('switch', { name: 'God Mode' }).waitFor({ state: 'detached' });
    // The switch refetches every screen's answers, so more than one busy cover may be up.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loadingOverlay"]'), undefined, { timeout: 20_000 });
    await saveScreenshot(page, 'settings-switched');
    await checkAccessibility(page, 'settings-switched');

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('settings.signOut').click();
    await page.getByText("What's your email?").waitFor({ timeout: 20_000 });
  });
});
