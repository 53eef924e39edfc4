import type { Browser, Page } from 'playwright-core';

import { getChatDatabase } from '../server/src/chat/chatAdmin';

import { managedMembersOf } from './membersData';
import { launchBrowser, openTouchPage, saveScreenshot } from './support/browser';
import { managerFacts, roomsOf } from './support/chatData';
import { platform } from './support/platform';
import { readCode, waitForAnimations } from './support/steps';
import { longPress, swipeLeft } from './support/touch';
import { waitUntil } from './support/waitUntil';

const MANAGER = 'manager@velmora.test';

/** The index of the highlighted dot under a carousel. */
function selectedSlide(page: Page, carousel: string): Promise<number> {
  return page
    .getByTestId(`${carousel}.dots`)
    .getByRole('tab')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-selected') === 'true'));
}

/** The names of the members rows drawn, top to bottom (a virtualised list recycles its rows). */
function drawnMemberNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => {
        // The initials that stand in for a missing picture come first.
        const initials = row.querySelector('[data-testid="memberAvatar.initials"]')?.textContent;
        return (row as HTMLElement).innerText.split('\n').filter((line) => line !== initials)[0];
      }),
  );
}

/** Scrolls the chat room's list by `points`, as the list scrolls by itself. */
function scrollMessagesBy(page: Page, points: number): Promise<void> {
  return page.getByTestId('chat.messages').evaluate((list, by) => {
    const scroller = [...list.querySelectorAll('*')].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    if (!scroller) throw new Error('The messages do not scroll');
    scroller.scrollTop += by;
  }, points);
}

describe('a phone with a touch screen only', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openTouchPage(browser);
  });
  afterAll(async () => {
    await browser.close();
    // The chat store's client exists once the rooms have been read.
    if (process.env.FIRESTORE_EMULATOR_HOST) await getChatDatabase().terminate();
  });

  it('signs in and works every screen with taps, long presses and swipes', async () => {
    // Sign-in: a tap into each field, the on-screen keyboard's text, a tap on "Continue".
    await page.goto(platform().appURL);
    const since = Date.now();
    await page.getByTestId('auth.email.input').tap({ timeout: 30_000 });
    await page.keyboard.type(MANAGER);
    await page.getByTestId('auth.email.continue').tap();
    await page.getByText(`Please enter the code we sent to ${MANAGER}`).waitFor();
    await page.getByTestId('code.input').tap();
    await page.keyboard.type(await readCode(MANAGER, since), { delay: 30 });
    await page.getByTestId('landing.jumpBackIn').tap({ timeout: 30_000 });

    // Members: the sort menu opens and chooses by tap; a row opens the member, back returns.
    await page.getByTestId('tabs.members').tap();
    const managed = managedMembersOf(MANAGER);
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    await page.locator('[data-testid^="members.row."]').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('members.sort.trigger').tap();
    await page.getByRole('menuitemradio', { name: 'Alphabetically (Z-A)' }).tap();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.searchParams.get('sort') === 'displayName__DESC');
    // A new order starts at its first row: the name that sorts last.
    const last = managed
      .map((member) => member.displayName)
      .sort(collator.compare)
      .at(-1)!;
    await waitUntil(
      async () => ((await drawnMemberNames(page))[0] === last ? true : undefined),
      async () => `The rows drawn are ${(await drawnMemberNames(page)).join(' | ')}, not from ${last} on`,
    );
    const lastMember = managed.find((member) => member.displayName === last)!;
    await page.getByTestId(`members.row.${lastMember.memberId}`).tap();
    await page.getByTestId('member.name').getByText(last).waitFor();
    await page.getByTestId('member.back').tap();
    await page.getByTestId('members.list').waitFor();

    // Analytics: the inner tabs and presets answer taps; the highlights page with a swipe.
    await page.getByTestId('tabs.analytics').tap();
    await page.getByTestId('analytics.tab.orders').tap();
    await page.getByTestId('analytics.tab.orders').and(page.locator('[aria-selected="true"]')).waitFor();
    await page.getByTestId('analytics.tab.likes').tap();
    await page.getByTestId('analytics.preset.ALL TIME').tap();
    await page.getByTestId('analytics.preset.ALL TIME').and(page.locator('[aria-selected="true"]')).waitFor();
    const carousel = 'analytics.likes.highlights';
    await page.getByTestId(carousel).getByTestId('highlight.headline').first().waitFor();
    await waitForAnimations(page);
    expect(await selectedSlide(page, carousel)).toBe(0);
    await swipeLeft(page, page.getByTestId(carousel));
    await waitUntil(
      async () => ((await selectedSlide(page, carousel)) === 1 ? true : undefined),
      async () => `The swipe left the highlights on slide ${await selectedSlide(page, carousel)}`,
    );

    // Chats: a row opens its room; a long press on a message opens the menu, a tap on an
    // emoji reacts, the same emoji again takes it back; the back button leaves.
    await page.getByTestId('tabs.chats').tap();
    const room = (await roomsOf(managerFacts(MANAGER).managedMemberIDs)).find((each) => !each.isArchived)!;
    await page.getByTestId(`chats.room.${room.id}.open`).tap({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === `/chat/${room.id}`);
    // A touch on a picture opens its preview, so the press goes to the newest message of text
    // (the chat room journey sends one to a room of this manager).
    const newest = page
      .locator('[data-testid^="chat.bubble."]:not([data-testid^="chat.bubble.chip"])')
      .filter({ hasNot: page.locator('[data-testid^="chat.media."]') })
      .last();
    // Pressed as soon as it stands still: the list may still be settling around it.
    await newest.waitFor({ state: 'visible', timeout: 20_000 });
    await longPress(page, newest);
    await page.getByTestId('chat.menu').waitFor();
    await saveScreenshot(page, 'touch-chat-menu');
    await page.getByTestId('chat.reaction.👍').tap();
    await page.getByTestId('chat.menu').waitFor({ state: 'detached' });
    await newest.getByTestId('chat.bubble.chip.own').waitFor();
    // The list scrolling by itself under the held finger, as it does while bubbles take their
    // heights, leaves the press held.
    await longPress(page, newest, { whileHeld: () => scrollMessagesBy(page, -3) });
    await page.getByTestId('chat.reaction.👍').tap();
    await newest.getByTestId('chat.bubble.chip.own').waitFor({ state: 'detached' });
    await page.getByTestId('chat.back').tap();
    await page.getByTestId('chats.list').waitFor();

    // Settings: the switch answers a tap, and the close button leaves.
    await page.getByTestId('chats.settings').tap();
    const employees = page.getByRole('switch', { name: 'Show Chat from employees' });
    const before = await employees.isChecked({ timeout: 20_000 });
    await employees.tap();
    await waitUntil(
      async () => ((await employees.isChecked()) !== before ? true : undefined),
      () => 'The switch did not move',
    );
    await employees.tap();
    await waitUntil(
      async () => ((await employees.isChecked()) === before ? true : undefined),
      () => 'The switch did not move back',
    );
    await page.getByTestId('settings.close').tap();
    await page.getByTestId('chats.list').waitFor();
  });
});
