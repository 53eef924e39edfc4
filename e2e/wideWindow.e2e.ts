/*
 * Opens the app in a wide window and in a short one, and judges each screen by where its elements
 * are drawn. The first suite measures boxes to check centred columns and full-window backgrounds;
 * the second turns the mouse wheel until the last content comes into view. Each suite runs one
 * long test on a single page, so a step relies on the screen that the step before it left open.
 * The two suites have browsers of their own and each signs in for itself.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from './support/axe';
import { launchBrowser, saveScreenshot } from './support/browser';
import { findLayoutFaults } from './support/layout';
import { platform } from './support/platform';
import { signIn, wheelIntoView, wheelToEnd } from './support/steps';

const MANAGER = 'manager@velmora.test';
const DESKTOP = { width: 1280, height: 800 };
// A phone on its side: wider than a phone, and shorter than most screens' content.
const SIDEWAYS = { width: 844, height: 390 };
// The columns' widest: forms, the landing and the analytics tab; lists and details.
const NARROW = 480;
const WIDE = 720;

/**
 * Playwright gives null for an element that is not visible; failing here with the locator's name
 * lets callers do arithmetic on the box. The position is relative to the window, so scrolling
 * changes it.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

describe('a desktop window', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: DESKTOP })).newPage();
  });
  afterAll(() => browser.close());

  /** The element is at most `maxWidth` wide and centred in the window, within a pixel. */
  async function expectCentredColumn(locator: Locator, maxWidth: number) {
    // The width is only an upper bound, so a narrower element passes if centred. For a 480 pixel
    // column in the 1280 pixel window, x is 400 and the right margin 1280 - 400 - 480 = 400. A
    // shift of one pixel changes the difference of the margins by two, so the tolerance allows
    // half a pixel off centre.
    const box = await boxOf(locator);
    expect(box.width).toBeLessThanOrEqual(maxWidth + 1);
    expect(Math.abs(box.x - (DESKTOP.width - box.x - box.width))).toBeLessThanOrEqual(1);
  }

  /** The element lies within the column of `column`, on its left side. */
  async function expectAtColumnStart(locator: Locator, column: Locator) {
    // The right edge may reach the column's middle at most: in a 720 pixel column that starts at
    // 280, that is 640. An element as wide as the column therefore fails.
    const [box, columnBox] = [await boxOf(locator), await boxOf(column)];
    expect(box.x).toBeGreaterThanOrEqual(columnBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(columnBox.x + columnBox.width / 2);
  }

  /** The background of the screen shown (the app's picture, or a room's) covers the whole window. */
  async function expectBackgroundFillsWindow(testID: string | RegExp = 'gradientBackground') {
    const backgrounds = await page.getByTestId(testID).filter({ visible: true }).all();
    // Without this the loop would pass when no background is visible at all.
    expect(backgrounds.length).toBeGreaterThan(0);
    for (const background of backgrounds) {
      expect(await boxOf(background)).toMatchObject({ x: 0, y: 0, width: DESKTOP.width, height: DESKTOP.height });
    }
  }

  it('keeps each screen in a readable column over a background that fills the window', async () => {
    await page.goto(platform().appURL);
    await page.getByText("What's your email?").waitFor({ timeout: 30_000 });
    await expectCentredColumn(page.getByTestId('auth.email.continue'), NARROW);
    // This returns once the code is typed, not once the landing is open, hence the wait that
    // follows.
    await signIn(page, MANAGER);

    // The landing keeps a phone's proportions: square cards, the figures large in them.
    await page.getByTestId('landing.figure.orders').waitFor({ timeout: 20_000 });
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    await expectBackgroundFillsWindow();
    for (const figure of ['orders', 'likes', 'signUps', 'pushes']) {
      const card = await boxOf(page.getByTestId(`landing.figure.${figure}`));
      // At most 240 pixels, so that two cards fit side by side in the narrow column.
      expect(card.width).toBeLessThanOrEqual(NARROW / 2);
      expect(Math.abs(card.width - card.height)).toBeLessThanOrEqual(1);
    }
    await expectCentredColumn(page.getByTestId('landing.jumpBackIn'), NARROW);
    expect(await findLayoutFaults(page)).toEqual([]);
    await saveScreenshot(page, 'wide-landing');
    await checkAccessibility(page, 'wide-landing');

    await page.getByTestId('landing.jumpBackIn').click();
    const room = page.locator('[data-testid^="chats.room."][data-testid$=".open"]').first();
    await room.waitFor({ timeout: 20_000 });
    await expectBackgroundFillsWindow();
    // The id is the third part between dots: `chats.room.abc.open` gives `abc`. This holds as long
    // as ids contain no dot themselves.
    const roomID = (await room.getAttribute('data-testid'))!.split('.')[2];
    await expectCentredColumn(page.getByTestId(`chats.room.${roomID}`), WIDE);
    await saveScreenshot(page, 'wide-chats');

    // The room: its header, conversation and composer in one column over the room's background.
    await room.click();
    const header = page.getByTestId('chat.header');
    await page.getByTestId('chat.composer').waitFor({ timeout: 30_000 });
    // A room may draw either kind of background, and whichever is visible has to fill the window.
    await expectBackgroundFillsWindow(/^chat\.background\.(gradient|picture)$/);
    await expectCentredColumn(header, WIDE);
    await expectCentredColumn(page.getByTestId('chat.composer'), WIDE);
    // The two checks above would also accept a header of 720 pixels over a composer of 600; equal
    // widths make them one column.
    expect((await boxOf(header)).width).toBe((await boxOf(page.getByTestId('chat.composer'))).width);
    await expectAtColumnStart(page.getByTestId('chat.back'), header);
    await saveScreenshot(page, 'wide-chat-room');
    await page.getByTestId('chat.back').click();
    await room.waitFor();

    await page.getByTestId('tabs.members').click();
    // The `.lastViewed` elements share the rows' prefix, so they are left out by their ending.
    const row = page.locator('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])').first();
    await row.waitFor();
    await expectCentredColumn(row, WIDE);
    await saveScreenshot(page, 'wide-members');

    // A member: the picture or initials and the cards in the middle, the way back at the column's start.
    await row.click();
    const contact = page.getByRole('region', { name: 'Contact details' });
    await contact.waitFor({ timeout: 20_000 });
    await expectBackgroundFillsWindow();
    await expectCentredColumn(contact, WIDE);
    await expectCentredColumn(page.getByTestId('member.avatar').getByTestId('memberAvatar'), WIDE);
    await expectAtColumnStart(page.getByTestId('member.back'), contact);
    expect(await findLayoutFaults(page)).toEqual([]);
    await saveScreenshot(page, 'wide-member');
    await checkAccessibility(page, 'wide-member');
    await page.getByTestId('member.back').click();
    await row.waitFor();

    // An offer keeps a phone's proportions: a square of its media as wide as the column, the back button on it.
    await page.getByTestId('tabs.analytics').click();
    // A click fails when its locator matches several elements, so the filter leaves out any hidden
    // one with the same test id.
    await page.getByTestId('analytics.likes.list.row.0').filter({ visible: true }).click({ timeout: 20_000 });
    await page.getByTestId('offer.title').waitFor({ timeout: 20_000 });
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    await expectBackgroundFillsWindow();
    const media = page.getByTestId('offer.media');
    await expectCentredColumn(media, NARROW);
    const mediaBox = await boxOf(media);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so 479.6 passes and 479.4 does
    // not. The column check before it sets only an upper limit.
    expect(mediaBox.width).toBeCloseTo(NARROW, 0);
    expect(Math.abs(mediaBox.width - mediaBox.height)).toBeLessThanOrEqual(1);
    await expectCentredColumn(page.getByTestId('offer.title'), NARROW);
    await expectAtColumnStart(page.getByTestId('nav.back').filter({ visible: true }), media);
    expect(await findLayoutFaults(page)).toEqual([]);
    await saveScreenshot(page, 'wide-offer');
    await checkAccessibility(page, 'wide-offer');
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    await page.getByTestId('analytics.tabs').filter({ visible: true }).waitFor();

    // The analytics tab's ranking, and all of it on a screen of its own, in the same column.
    const ranking = page.getByTestId('analytics.likes.list').filter({ visible: true });
    await expectCentredColumn(ranking, NARROW);
    await saveScreenshot(page, 'wide-analytics');
    await page.getByTestId('analytics.viewAll').click();
    await page.getByRole('heading', { name: 'Most Liked Experiences', level: 1 }).waitFor();
    // Locators are looked up afresh at each use, so `ranking` now means the list visible on this
    // screen. Rows count from 0, which makes this the sixth.
    await ranking.getByTestId('analytics.likes.list.row.5').waitFor({ timeout: 20_000 });
    await expectBackgroundFillsWindow();
    await expectCentredColumn(ranking, NARROW);
    await saveScreenshot(page, 'wide-ranking');
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    await page.getByTestId('analytics.tabs').filter({ visible: true }).waitFor();

    await page.getByTestId('tabs.chats').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings.profile.name').waitFor({ timeout: 20_000 });
    await expectCentredColumn(page.getByTestId('settings.profile'), WIDE);
    await saveScreenshot(page, 'wide-settings');
  });
});

describe('a short window (a phone on its side)', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: SIDEWAYS })).newPage();
  });
  afterAll(() => browser.close());

  it('scrolls each screen to its end with the mouse wheel', async () => {
    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    const jumpBackIn = page.getByTestId('landing.jumpBackIn');
    await jumpBackIn.waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    // Each turn scrolls 390 / 3 = 130 pixels, for at most 60 turns. Being attached was enough
    // above, since a button without a box or outside the window just leads to another turn.
    await wheelIntoView(page, jumpBackIn);
    await saveScreenshot(page, 'short-landing');
    await jumpBackIn.click();

    // The rooms run on below the tab bar until the wheel brings the last of them above it.
    await page.locator('[data-testid^="chats.room."][data-testid$=".open"]').first().waitFor({ timeout: 20_000 });
    // Measured once and used again on the analytics tab: what lies below this edge is inside the
    // window but behind the tab bar.
    const tabBarTop = (await boxOf(page.getByTestId('tabs.chats'))).y;
    // Gives the lowest bottom edge among the visible rows, measured anew at each call. The pattern
    // admits one part after the prefix, so `chats.room.abc` counts and `chats.room.abc.open` does
    // not. With no rows the result is -Infinity, which fails the check before the scrolling but
    // would pass the one after it.
    const lowestRoom = () =>
      page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('[data-testid^="chats.room."]')]
            .filter(
              (row) =>
                /^chats\.room\.[^.]+$/.test(row.getAttribute('data-testid')!) && (row as HTMLElement).checkVisibility(),
            )
            .map((row) => row.getBoundingClientRect().bottom),
        ),
      );
    // Shows that there is something to scroll. `wheelToEnd` returns at once where nothing scrolls,
    // so the check after it would prove little by itself.
    expect(await lowestRoom()).toBeGreaterThan(tabBarTop);
    await wheelToEnd(page);
    expect(await lowestRoom()).toBeLessThanOrEqual(tabBarTop + 1);
    await saveScreenshot(page, 'short-chats');

    await page.getByTestId('tabs.analytics').click();
    const lastRanked = page.getByTestId('analytics.likes.list.row.4').filter({ visible: true });
    await lastRanked.waitFor({ timeout: 20_000 });
    // The tab bar's top replaces the window's foot as the limit, so the row must end above the
    // bar, not behind it.
    await wheelIntoView(page, lastRanked, tabBarTop);
    await saveScreenshot(page, 'short-analytics');

    await lastRanked.click();
    await page.getByTestId('offer.title').waitFor({ timeout: 20_000 });
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    // The whole element has to fit between the window's top and foot, so this can succeed only
    // while the features are no taller than the window's 390 pixels, give or take one.
    await wheelIntoView(page, page.getByTestId('offer.features'));
    await saveScreenshot(page, 'short-offer');
    await page.getByTestId('nav.back').filter({ visible: true }).click();

    await page.getByTestId('tabs.members').click();
    await page.locator('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])').first().click();
    const likes = page.getByTestId('member.likes');
    await likes.waitFor({ timeout: 20_000 });
    // A member without likes has the empty notice in place of previews, so the selector finds a
    // last element in both cases.
    await wheelIntoView(
      page,
      likes.locator('[data-testid^="offerPreview."], [data-testid="member.likes.empty"]').last(),
    );
    await saveScreenshot(page, 'short-member');
    await page.getByTestId('member.back').click();

    await page.getByTestId('tabs.chats').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings.profile.name').waitFor({ timeout: 20_000 });
    // The profile name was awaited first, so that the wheel turns over settings that are already
    // drawn.
    await wheelIntoView(page, page.getByTestId('settings.signOut'));
    await saveScreenshot(page, 'short-settings');
  });
});
