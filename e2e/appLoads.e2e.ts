/*
 * Opens the app in a fresh browser page and checks that its first screen appears without an
 * uncaught script error.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { platform } from './support/platform';

describe('opening the app', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
  });
  afterAll(() => browser.close());

  it('shows the first screen', async () => {
    // Collected from before the navigation, so that errors thrown while the app starts are caught
    // too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(platform().appURL);
    await page.getByText('Velmora Manager').first().waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'first-screen');
    expect(errors).toEqual([]);
  });
});
