import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, FileChooser, Locator, Page } from 'playwright-core';

import { SUPPORTED_CHAT_REACTIONS } from '@/chat/data/types';

import { CHAT_MESSAGES_KEY, getChatDatabase } from '../server/src/chat/chatAdmin';

import { managedMembersOf, type ManagedMemberRow } from './membersData';
import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import {
  membershipFacts,
  roomOfOneOf,
  waitForMemberAnswer,
  writeMemberMessage,
  type RoomFacts,
} from './support/chatData';
import { readDatabase } from './support/database';
import { expectFocusShown, focusFacts, hasFocus, itemOrders, TabPresses } from './support/keyboard';
import { platform } from './support/platform';
import { fileChoosers, readCode } from './support/steps';
import { waitUntil } from './support/waitUntil';

// Belongs to both organisations, so the journey can switch between them.
const DEVELOPER = 'dev@velmora.test';
const MEMBER_SORT_CHOICES = 4;
// A small real picture, quick to upload.
const PICTURE = readFileSync(join(__dirname, '..', 'src', 'assets', 'images', 'favicon.png'));

describe('the keyboard alone', () => {
  let browser: Browser;
  let page: Page;
  let nextFileChooser: () => Promise<FileChooser>;
  const presses = new TabPresses();
  let member: ManagedMemberRow;
  let signedInOrg: { id: string; name: string };
  let otherOrg: { id: string; name: string };
  let room: RoomFacts;
  const question = `Is the terrace open tonight? (${Date.now()})`;

  beforeAll(async () => {
    // The organisation the developer signs in to is the one used last (other journeys switch).
    [signedInOrg, otherOrg] = readDatabase((db) =>
      (
        db
          .prepare(
            `SELECT o.id, o.name FROM members m JOIN users u ON u.id = m.user_id JOIN orgs o ON o.id = m.org_id
              WHERE u.email = ? ORDER BY m.last_active_at DESC, m.id`,
          )
          .all(DEVELOPER) as { id: number; name: string }[]
      ).map((org) => ({ id: String(org.id), name: org.name })),
    );
    // A member there with likes, whose name no other member's contains.
    const here = membershipFacts(DEVELOPER, signedInOrg.id).managedMemberIDs;
    const managed = managedMembersOf(DEVELOPER).filter((row) => here.includes(String(row.memberId)));
    member = managed.find(
      (row) => row.likes > 0 && managed.filter((other) => other.displayName.includes(row.displayName)).length === 1,
    )!;
    // A room of one of those members, with a question of theirs to answer.
    room = await roomOfOneOf(signedInOrg.id, here);
    await writeMemberMessage(room, question);
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    nextFileChooser = fileChoosers(page);
  });
  afterAll(async () => {
    console.log(`Tab presses of the keyboard journey:\n${presses.table()}`);
    await browser.close();
    await getChatDatabase().terminate();
  });

  const testID = (id: string) => page.getByTestId(id);
  /** The id of the room's newest message whose `field` is `value`, once there is one. */
  const messageIDWhere = async (field: string, value: string) => {
    const found = await getChatDatabase()
      .collection(CHAT_MESSAGES_KEY)
      .where('roomID', '==', room.id)
      .where(field, '==', value)
      .orderBy('createdAt', 'desc')
      .limit(1)
      .get();
    return found.docs[0]?.id;
  };
  /** The ids of the room's messages, oldest first. */
  const roomMessageIDs = async () => {
    const found = await getChatDatabase()
      .collection(CHAT_MESSAGES_KEY)
      .where('roomID', '==', room.id)
      .orderBy('createdAt')
      .get();
    return found.docs.map((doc) => doc.id);
  };
  const bubbleOf = (messageID: string) => testID(`chat.bubble.${messageID}`);
  /** Walks with an arrow key from the focused message to `toID`, checking that each press takes the next message of the room. */
  async function walkTo(step: string, fromID: string, toID: string): Promise<void> {
    const ids = await roomMessageIDs();
    const [from, to] = [ids.indexOf(fromID), ids.indexOf(toID)];
    const key = to < from ? 'ArrowUp' : 'ArrowDown';
    const path = to < from ? ids.slice(to, from).reverse() : ids.slice(from + 1, to + 1);
    for (const id of path) {
      await page.keyboard.press(key);
      await waitForFocus(bubbleOf(id));
    }
    presses.note(step, key, path.length);
  }
  const waitForFocus = (target: Locator) =>
    waitUntil(
      async () => ((await hasFocus(target)) ? true : undefined),
      async () =>
        `The focus is not on ${await target.getAttribute('data-testid')} but on ${(await focusFacts(page)).description}`,
    );

  /**
   * Checks where the focus stands, that the screen is headed (one heading of level 1 where it is
   * shown, for screen readers to start from) and what axe (and the contrast of the texts) says
   * of it, and keeps a picture of it.
   */
  async function checkScreen(name: string): Promise<void> {
    await expectFocusShown(page, name);
    const headings = await page
      .locator('h1, [role="heading"][aria-level="1"]')
      .evaluateAll((found) =>
        found
          .filter((heading) => !heading.closest('[inert], [aria-hidden="true"]'))
          .map((heading) => heading.textContent),
      );
    if (headings.length !== 1)
      throw new Error(`${name}: ${headings.length} headings of level 1 (${headings.join(', ')}), not one`);
    await saveScreenshot(page, `keyboard-${name}`);
    await checkAccessibility(page, `keyboard-${name}`);
  }

  it('signs in, works every tab, a member, a ranking, a chat and the settings, and signs out', async () => {
    await page.goto(platform().appURL);
    const since = Date.now();
    await presses.tabTo('sign-in: e-mail field', page, testID('auth.email.input'));
    await page.keyboard.type(DEVELOPER);
    await page.keyboard.press('Enter');
    await page.getByText(`Please enter the code we sent to ${DEVELOPER}`).waitFor();
    await presses.tabTo('sign-in: code field', page, testID('code.input'));
    await page.keyboard.type(await readCode(DEVELOPER, since), { delay: 30 });

    await testID('landing.jumpBackIn').waitFor({ timeout: 30_000 });
    await testID('loadingOverlay').waitFor({ state: 'detached' });
    await presses.tabTo('landing: JUMP BACK IN', page, testID('landing.jumpBackIn'));
    await page.keyboard.press('Enter');

    // The chats tab takes the focus; the tab bar comes before it in the page.
    await testID('chats.search.open').waitFor();
    await checkScreen('chats');
    await presses.tabTo('chats: Members tab', page, testID('tabs.members'), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');

    // From the Members tab straight into its screen: the chats screen behind it takes no stop.
    await testID('members.count').waitFor();
    expect(await hasFocus(testID('tabs.members'))).toBe(true);
    await presses.tabTo('members: Search members', page, testID('members.search.open'));
    await checkScreen('members');

    // A search by name, the member it finds, and the member's likes through "VIEW ALL".
    await page.keyboard.press('Enter');
    expect(await hasFocus(testID('members.search.input'))).toBe(true);
    await page.keyboard.type(member.displayName, { delay: 20 });
    const row = testID(`members.row.${member.memberId}`);
    // Typing settles before the list follows; the member then leads it.
    await page.waitForFunction((id) => {
      const drawn = [...document.querySelectorAll('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])')];
      const top = drawn.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      return top?.getAttribute('data-testid') === `members.row.${id}`;
    }, member.memberId);
    await presses.tabTo('members: the member found', page, row);
    await page.keyboard.press('Enter');
    await testID('member.name').getByText(member.displayName).waitFor();
    await checkScreen('member');
    const viewAllLikes = testID('member.likes.viewAll');
    await presses.tabTo('member: VIEW ALL likes', page, viewAllLikes, { maxPresses: 30 });
    await page.keyboard.press('Enter');
    await page.getByText(`${member.displayName}'s Likes`).waitFor();
    await testID('memberOffers.list').locator('[data-testid^="offerPreview."]').first().waitFor();
    await checkScreen('member-likes');
    // The screen takes the focus on its heading, after the back button.
    await presses.tabTo('likes: Back', page, testID('nav.back'), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    // Back where the user left.
    await page.getByText(`${member.displayName}'s Likes`).waitFor({ state: 'detached' });
    await waitForFocus(viewAllLikes);
    await presses.tabTo('member: Back', page, testID('member.back'), { key: 'Shift+Tab', maxPresses: 30 });
    await page.keyboard.press('Enter');
    await waitForFocus(row);
    // "Cancel" closes the search and gives the focus back to the button that opened it.
    await presses.tabTo('members: Cancel the search', page, testID('members.search.cancel'), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await testID('members.search.input').waitFor({ state: 'detached' });
    await waitForFocus(testID('members.search.open'));

    // The sort menu opens on the current order, keeps the focus, and gives it back on closing.
    const sortTrigger = testID('members.sort.trigger');
    const choice = (name: string) => page.getByRole('menuitemradio', { name });
    await presses.tabTo('members: Sort members', page, sortTrigger);
    await page.keyboard.press('Enter');
    await waitForFocus(choice('Signed Up (Most Recently)'));
    await expect(choice('Signed Up (Most Recently)').getAttribute('aria-checked')).resolves.toBe('true');
    await checkScreen('members-sort-menu');
    for (let press = 0; press < MEMBER_SORT_CHOICES + 1; press += 1) {
      await page.keyboard.press('Tab');
      expect(await hasFocus(testID('members.sort.menu'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await testID('members.sort.menu').waitFor({ state: 'detached' });
    await waitForFocus(sortTrigger);
    await page.keyboard.press('Enter');
    await waitForFocus(choice('Signed Up (Most Recently)'));
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(choice('Alphabetically (Z-A)'));
    await page.keyboard.press('Enter');
    await testID('members.sort.menu').waitFor({ state: 'detached' });
    await waitForFocus(sortTrigger);
    await page.waitForURL((url) => url.searchParams.get('sort') === 'displayName__DESC');

    // Analytics: Space picks a period, "VIEW ALL" opens the full ranking, Back returns.
    await presses.tabTo('members: Analytics tab', page, testID('tabs.analytics'), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await testID('analytics.tabs').waitFor();
    await presses.tabTo('analytics: first inner tab', page, testID('analytics.tab.likes'));
    await checkScreen('analytics');
    const allTime = testID('analytics.preset.ALL TIME');
    await presses.tabTo('analytics: ALL TIME', page, allTime);
    await page.keyboard.press('Space');
    await expect(allTime.getAttribute('aria-selected')).resolves.toBe('true');
    const viewAll = testID('analytics.viewAll');
    await presses.tabTo('analytics: VIEW ALL', page, viewAll, { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Most Liked Experiences', level: 1 }).waitFor();
    await checkScreen('ranking');
    await presses.tabTo('ranking: Back', page, testID('nav.back'));
    await page.keyboard.press('Enter');
    await waitForFocus(viewAll);

    // Chats: Escape closes the search and gives the focus back to its button.
    await presses.tabTo('analytics: Chats tab', page, testID('tabs.chats'), { key: 'Shift+Tab', maxPresses: 30 });
    await page.keyboard.press('Enter');
    await presses.tabTo('chats: Search chats', page, testID('chats.search.open'));
    await page.keyboard.press('Enter');
    expect(await hasFocus(testID('chats.search.input'))).toBe(true);
    await page.keyboard.type('no such member');
    await page.keyboard.press('Escape');
    await testID('chats.search.input').waitFor({ state: 'detached' });
    await waitForFocus(testID('chats.search.open'));

    // A room from its row; Back gives the focus back to the row.
    const roomRow = testID(`chats.room.${room.id}.open`);
    await presses.tabTo('chats: the room', page, roomRow, { maxPresses: 30 });
    await page.keyboard.press('Enter');
    await testID('chat.header.title').waitFor({ timeout: 30_000 });
    await testID('chat.messages').getByText(question).waitFor({ timeout: 20_000 });
    await checkScreen('chat-room');
    // Read in the order shown: the header, the conversation (time headers and bubbles top to
    // bottom), the composer.
    const isInPageOrder = await page.evaluate(
      (ids) => {
        // No destructuring: the transpiled helpers do not reach the page.
        const parts = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)!);
        const follows = (a: Element, b: Element) =>
          (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        return follows(parts[0], parts[1]) && follows(parts[1], parts[2]);
      },
      ['chat.header.title', 'chat.messages', 'chat.input'],
    );
    expect(isInPageOrder).toBe(true);
    const conversation = await itemOrders(
      testID('chat.messages'),
      '[data-testid="chat.groupHeader"], [data-testid^="chat.bubble."][aria-label]',
    );
    expect(conversation.inPage).toEqual(conversation.shown);

    // The message field has the focus as the room opens; Enter starts a new line, Ctrl+Enter sends.
    const input = testID('chat.input');
    await presses.tabTo('room: the message field', page, input);
    const reply = [`Yes, until midnight. (${Date.now()})`, 'Shall I book it?'];
    const sentAt = Date.now() - 1000;
    await page.keyboard.type(reply[0]);
    await page.keyboard.press('Enter');
    await page.keyboard.type(reply[1]);
    await page.keyboard.press('Control+Enter');
    await testID('chat.messages').getByText(reply[0]).waitFor({ timeout: 15_000 });
    await waitUntil(
      async () => ((await input.inputValue()) === '' ? true : undefined),
      () => 'The field kept the sent text',
    );
    expect(await hasFocus(input)).toBe(true);
    const sent = await getChatDatabase().collection(CHAT_MESSAGES_KEY).where('value', '==', reply.join('\n')).get();
    expect(sent.size).toBe(1);
    const answer = await waitForMemberAnswer(room, sentAt);
    await bubbleOf(answer.id).waitFor({ timeout: 15_000 });

    // The conversation is one stop of Tab, on its newest message; the arrow keys walk it in the
    // room's order. Enter on the member's question opens its menu on the first reaction; Tab stays
    // in it; a reaction shows as the user's chip and the focus is back on the message.
    await presses.tabTo('room: the conversation', page, bubbleOf(answer.id), { key: 'Shift+Tab' });
    const questionID = (await messageIDWhere('value', question))!;
    await walkTo("room: the member's question", answer.id, questionID);
    const bubble = bubbleOf(questionID);
    await page.keyboard.press('Enter');
    const menu = testID('chat.menu');
    await waitForFocus(testID(`chat.reaction.${SUPPORTED_CHAT_REACTIONS[0]}`));
    await checkScreen('chat-menu');
    for (let press = 0; press < SUPPORTED_CHAT_REACTIONS.length + 1; press += 1) {
      await page.keyboard.press('Tab');
      expect(await hasFocus(menu)).toBe(true);
    }
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(testID(`chat.reaction.${SUPPORTED_CHAT_REACTIONS[1]}`));
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    await bubble.getByTestId('chat.bubble.chip.own').waitFor();
    await waitForFocus(bubble);

    // A picture through the file chooser; Enter on it opens the preview on Close, Tab stays in
    // it, Escape closes it and the focus is back on the picture.
    await presses.tabTo('room: Send a picture', page, testID('chat.media'));
    await page.keyboard.press('Enter');
    await (await nextFileChooser()).setFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: PICTURE });
    const pictureID = await waitUntil(
      () => messageIDWhere('type', 'media'),
      () => 'The picture was not sent',
    );
    const picture = bubbleOf(pictureID).getByTestId('chat.media.image');
    await picture.waitFor({ state: 'visible', timeout: 20_000 });
    // Back in the conversation where the user left it, down to the picture and into it.
    await presses.tabTo('room: the conversation again', page, bubble, { key: 'Shift+Tab' });
    await walkTo("room: the picture's message", questionID, pictureID);
    await presses.tabTo('room: the picture', page, picture);
    await page.keyboard.press('Enter');
    const preview = testID('imagePreview');
    await waitForFocus(testID('imagePreview.close'));
    await testID('imagePreview.image').waitFor();
    await checkScreen('chat-image-preview');
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Tab');
      expect(await hasFocus(preview)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    await waitForFocus(picture);

    await presses.tabTo('room: Back', page, testID('chat.back'), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await testID('chat.header.title').waitFor({ state: 'detached' });
    await waitForFocus(roomRow);

    // Settings: switching organisation keeps the focus in the settings; Escape closes them and
    // the focus is back on their button.
    const settingsButton = testID('chats.settings');
    await presses.tabTo('chats: Settings', page, settingsButton, { key: 'Shift+Tab', maxPresses: 30 });
    await page.keyboard.press('Enter');
    await testID('settings.profile.name').waitFor({ timeout: 20_000 });
    await checkScreen('settings');
    await presses.tabTo(
      'settings: the other organisation',
      page,
      page.getByRole('button', { name: `Switch to ${otherOrg.name}` }),
      { maxPresses: 20 },
    );
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `${otherOrg.name}, current organisation` }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="loadingOverlay"]'), undefined, {
      timeout: 20_000,
    });
    await checkScreen('settings-switched');
    await page.keyboard.press('Escape');
    await testID('settings.profile.name').waitFor({ state: 'detached' });
    await waitForFocus(settingsButton);
    await checkScreen('chats-switched');

    // Back to the first organisation, as the next sign-in of other journeys expects, and sign-out.
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: `Switch to ${signedInOrg.name}` });
    await presses.tabTo('settings: the first organisation again', page, back, { maxPresses: 20 });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `${signedInOrg.name}, current organisation` }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="loadingOverlay"]'), undefined, {
      timeout: 20_000,
    });
    await expectFocusShown(page, 'settings switched back');
    await presses.tabTo('settings: Sign Out', page, testID('settings.signOut'), { maxPresses: 20 });
    page.once('dialog', (dialog) => void dialog.accept());
    await page.keyboard.press('Enter');
    await page.getByText("What's your email?").waitFor({ timeout: 20_000 });
    await checkScreen('signed-out');
  });
});
