import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, getChatDatabase } from '../server/src/chat/chatAdmin';

import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { waitForMemberAnswer, waitForMemberAnswers } from './support/chatData';
import { hasFocus, itemOrders } from './support/keyboard';
import { platform } from './support/platform';
import { sendPicture, signIn } from './support/steps';
import { waitUntil } from './support/waitUntil';

const MANAGER = 'manager@velmora.test';

interface RoomFacts {
  roomID: string;
  name: string;
  memberID: string;
  memberName: string;
  /** Ids of the room's messages, oldest first. */
  messageIDs: string[];
}

/** The manager's longest open room, with the name of its member as the stand-in knows it. */
async function longestRoom(): Promise<RoomFacts> {
  const db = new Database(platform().databasePath, { readonly: true });
  let managed: { id: number; name: string }[];
  try {
    managed = db
      .prepare(
        `SELECT mm.member_id AS id, p.display_name AS name FROM managed_members mm
          JOIN members m ON m.id = mm.manager_id JOIN users u ON u.id = m.user_id
          JOIN members mem ON mem.id = mm.member_id JOIN profiles p ON p.user_id = mem.user_id
          WHERE u.email = ? AND m.role = 'ACCOUNT_MANAGER'`,
      )
      .all(MANAGER) as { id: number; name: string }[];
  } finally {
    db.close();
  }
  const store = getChatDatabase();
  const rooms = await store
    .collection(CHAT_ROOMS_KEY)
    .where(
      'memberID',
      'in',
      managed.slice(0, 30).map((member) => String(member.id)),
    )
    .get();
  const facts = await Promise.all(
    rooms.docs
      .filter((room) => !room.get('isArchived'))
      .map(async (room) => {
        const messages = await store
          .collection(CHAT_MESSAGES_KEY)
          .where('roomID', '==', room.id)
          .orderBy('createdAt')
          .get();
        const memberID = String(room.get('memberID'));
        return {
          roomID: room.id,
          name: String(room.get('meta.name')),
          memberID,
          memberName: managed.find((member) => String(member.id) === memberID)!.name,
          messageIDs: messages.docs.map((message) => message.id),
        };
      }),
  );
  return facts.sort((a, b) => b.messageIDs.length - a.messageIDs.length)[0];
}

const bubble = (page: Page, messageID: string) => page.getByTestId(`chat.bubble.${messageID}`);

// The list's scroll view, and the lowest message number drawn in it.
const SCROLLER = `[...document.querySelectorAll('[data-testid="chat.messages"] *')]
  .find((node) => node.scrollHeight > node.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))`;

const scrollTopOf = (page: Page) => page.evaluate(`${SCROLLER}?.scrollTop ?? -1`) as Promise<number>;

function oldestDrawn(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="chat.bubble."][aria-label]')
    .evaluateAll((nodes) =>
      Math.min(...nodes.map((node) => Number(/-(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1] ?? Infinity))),
    );
}

/** The test id of the control with the focus, or of what holds it. */
function focusedTestID(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
}

/** Where the list is scrolled to and the oldest message drawn, read in the same moment as the bubbles in view. */
const listView = (page: Page) =>
  page.evaluate(`(() => {
    const bubbles = [...document.querySelectorAll('[data-testid^="chat.bubble."][aria-label]')];
    const idOf = (node) => node.getAttribute('data-testid') ?? '';
    return {
      scrollTop: ${SCROLLER}?.scrollTop ?? -1,
      oldest: Math.min(...bubbles.map((node) => Number(/-(\\d+)$/.exec(idOf(node))?.[1] ?? Infinity))),
      inView: bubbles
        .filter((node) => node.getBoundingClientRect().bottom > 0 && node.getBoundingClientRect().top < window.innerHeight)
        .map(idOf),
    };
  })()`) as Promise<{ scrollTop: number; oldest: number; inView: string[] }>;

/** The bubbles drawn within the page's viewport. */
function inViewIDs(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="chat.bubble."][aria-label]').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((node) => node.getAttribute('data-testid') ?? ''),
  );
}

describe('chat room', () => {
  let browser: Browser;
  let page: Page;
  let startedAt: number;

  beforeAll(async () => {
    startedAt = Date.now();
    process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
    browser = await launchBrowser();
    page = await openPhonePage(browser);
  });
  afterAll(async () => {
    await browser.close();
    await getChatDatabase().terminate();
  });

  it('shows the newest messages, sends, reacts, pages back in place, and sends and previews a picture', async () => {
    const room = await longestRoom();
    expect(room.messageIDs.length).toBeGreaterThan(200);
    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 20_000 });
    await page.getByTestId(`chats.room.${room.roomID}.open`).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === `/chat/${room.roomID}`);
    await page.getByTestId('chat.header.title').getByText(room.name).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('chat.header.memberName').textContent()).toBe(room.memberName);
    await bubble(page, room.messageIDs.at(-1)!).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.title()).toBe(room.name);
    await saveScreenshot(page, 'chat-room');
    await checkAccessibility(page, 'chat-room');

    // A text goes out once and shows at the end; the send button waits for the next keystroke.
    const text = `Shall I book the terrace? (${Date.now()})`;
    const sentAt = Date.now() - 1000;
    await page.getByTestId('chat.input').click();
    await page.keyboard.type(text);
    // The member's typing shows for a few seconds only: the page watches for it from before the
    // send, every frame, so that the checks below cannot miss it however slow the machine is.
    const typingText = page.waitForFunction(
      () => document.querySelector('[data-testid="chat.typing"]')?.textContent,
      undefined,
      { timeout: 30_000 },
    );
    await page.getByTestId('chat.send').click();
    await page.getByTestId('chat.messages').getByText(text).waitFor({ state: 'visible', timeout: 15_000 });
    // The field clears once the store has confirmed the message.
    await waitUntil(
      async () => ((await page.getByTestId('chat.input').inputValue()) === '' ? true : undefined),
      () => 'The field kept the sent text',
    );
    expect(await page.getByTestId('chat.send').isDisabled()).toBe(true);
    const mine = await getChatDatabase().collection(CHAT_MESSAGES_KEY).where('value', '==', text).get();
    expect(mine.size).toBe(1);

    // The member types (the simulator writes their activity first), then their answer arrives at
    // the end while the reader is there and the typing goes; the member has now read the text.
    expect(await (await typingText).jsonValue()).toBe(`${room.memberName.split(' ')[0]} is typing…`);
    const typing = page.getByTestId('chat.typing');
    const answer = await waitForMemberAnswer({ id: room.roomID, memberID: room.memberID }, sentAt);
    await bubble(page, answer.id).waitFor({ state: 'visible', timeout: 15_000 });
    await typing.waitFor({ state: 'detached' });
    const seen = page.getByTestId('chat.seen');
    await page
      .getByTestId('chat.bubble')
      .filter({ has: bubble(page, mine.docs[0].id) })
      .getByTestId('chat.seen')
      .waitFor();
    expect(await seen.count()).toBe(1);
    await saveScreenshot(page, 'chat-room-answered');

    // A right click opens the menu, Escape closes it; a long press opens it, a click outside
    // closes it; a reaction from it shows as the user's own chip.
    await bubble(page, answer.id).click({ button: 'right' });
    await page.getByTestId('chat.menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('chat.menu').waitFor({ state: 'detached' });
    const box = (await bubble(page, answer.id).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('chat.menu').waitFor();
    await page.getByTestId('chat.menu.backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('chat.menu').waitFor({ state: 'detached' });
    await bubble(page, answer.id).click({ button: 'right' });
    await page.getByTestId('chat.reaction.👍').click();
    await page.getByTestId('chat.menu').waitFor({ state: 'detached' });
    await bubble(page, answer.id).getByTestId('chat.bubble.chip.own').waitFor();
    expect(await bubble(page, answer.id).getAttribute('aria-label')).toMatch(/, 1 reaction$/);

    // Scrolled to the start, the page before the live window comes in front and the reader
    // stays where they were.
    // The live window began 100 messages before the end; the two newer ones leave it shown.
    const window = room.messageIDs.length - 100;
    const list = page.getByTestId('chat.messages');
    // The room opened with the live window alone: the older page waits for the reader to scroll.
    expect(await oldestDrawn(page)).toBeGreaterThanOrEqual(window);
    await list.hover();
    // Up in small steps, as a reader scrolls, until the very start, where the older page is
    // asked for; the first message of the window is then in view. What the reader reads is the
    // last view before the older page came: once it is drawn, the list may still be placing it.
    let reading: string[] = [];
    await waitUntil(
      async () => {
        const view = await listView(page);
        if (view.oldest < window) return true;
        reading = view.inView;
        if (view.scrollTop === 0) return true;
        // Steps shorter than the list, each let come to rest before the next: the older page then
        // finds at most one step still under way, and the view it keeps overlaps the last one read.
        await page.mouse.wheel(0, -250);
        let last = -1;
        await waitUntil(
          async () => {
            const top = await scrollTopOf(page);
            const isStill = top === last;
            last = top;
            return isStill || undefined;
          },
          () => 'The list never came to rest after a step',
          { timeoutMs: 5_000, intervalMs: 50 },
        );
        return undefined;
      },
      async () => `The start of the live window was never reached; the oldest drawn is #${await oldestDrawn(page)}`,
      { timeoutMs: 30_000, intervalMs: 100 },
    );
    expect(reading).not.toEqual([]);
    await waitUntil(
      async () => ((await oldestDrawn(page)) < window ? true : undefined),
      () => 'No older page came in front',
      { timeoutMs: 15_000 },
    );
    await page.waitForTimeout(800);
    // The page came in front above the reader: the messages they were reading are still in view,
    // and the list jumped neither to the newest message nor to the start of the new page.
    const after = await inViewIDs(page);
    expect(reading.filter((id) => after.includes(id))).not.toEqual([]);
    expect(after).not.toContain(`chat.bubble.${answer.id}`);
    expect(await scrollTopOf(page)).toBeGreaterThan(1000);
    // The older page's cells stand in the page in the order shown, which Tab and screen readers follow.
    const order = await itemOrders(list, '[data-testid="chat.groupHeader"], [data-testid^="chat.bubble."][aria-label]');
    expect(order.inPage).toEqual(order.shown);
    await saveScreenshot(page, 'chat-room-older-page');

    // A message that arrives while the reader is scrolled up is announced, not scrolled to.
    const now = new Date();
    const late = await getChatDatabase().collection(CHAT_MESSAGES_KEY).add({
      authorID: room.memberID,
      roomID: room.roomID,
      type: 'text',
      value: 'One more thing!',
      isDeleted: false,
      isInternal: false,
      createdAt: now,
      updatedAt: now,
    });
    await page.getByTestId('chat.newMessages').waitFor({ timeout: 15_000 });
    expect(await inViewIDs(page)).not.toContain(`chat.bubble.${late.id}`);
    await page.getByTestId('chat.newMessages').click();
    await waitUntil(
      async () => ((await inViewIDs(page)).includes(`chat.bubble.${late.id}`) ? true : undefined),
      () => 'The new message did not come into view',
    );
    await page.getByTestId('chat.newMessages').waitFor({ state: 'detached' });

    // A picture through the file chooser shows in a new bubble; its preview opens and closes.
    await sendPicture(page);
    const picture = page.getByTestId('chat.media.image').last();
    await picture.waitFor({ state: 'visible', timeout: 20_000 });
    await picture.click();
    await page.getByTestId('imagePreview').waitFor();
    await page.getByTestId('imagePreview.image').waitFor();
    await saveScreenshot(page, 'chat-image-preview');
    await checkAccessibility(page, 'chat-image-preview');
    await page.getByTestId('imagePreview.close').click();
    await page.getByTestId('imagePreview').waitFor({ state: 'detached' });
  });

  it('walks the conversation with the arrow keys, one message a press in its order, into the page before the live window', async () => {
    // The member answers each staff message of this journey a few seconds later: the walk starts once they have.
    const { roomID, memberID } = await longestRoom();
    await waitForMemberAnswers({ id: roomID, memberID }, startedAt);
    const room = await longestRoom();
    const newest = room.messageIDs.at(-1)!;
    await page.goto(`${platform().appURL}/chat/${room.roomID}`);
    await bubble(page, newest).waitFor({ state: 'visible', timeout: 30_000 });
    // The field has the focus; past the media button, the conversation is one stop, on its newest message.
    await page.getByTestId('chat.input').waitFor();
    expect(await hasFocus(page.getByTestId('chat.input'))).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(bubble(page, newest))).toBe(true);

    // 120 messages up: past the start of the live window the press waits for the older page.
    const path = room.messageIDs.slice(-121).reverse();
    for (let step = 1; step < path.length; step += 1) {
      const [from, to] = [`chat.bubble.${path[step - 1]}`, `chat.bubble.${path[step]}`];
      // Pressed again while the focus stays: at the start of what the room holds, until the older page is in.
      await waitUntil(
        async () => {
          const focused = await focusedTestID(page);
          if (focused === to) return true;
          if (focused === from) await page.keyboard.press('ArrowUp');
          return undefined;
        },
        async () => `ArrowUp from ${from} did not reach ${to}: the focus is on ${await focusedTestID(page)}`,
        { timeoutMs: 20_000, intervalMs: 50 },
      );
    }
    // Tab leaves the conversation for the composer at once.
    await page.keyboard.press('Tab');
    expect(await hasFocus(page.getByTestId('chat.media'))).toBe(true);
  });

  it('shows the back button with "Room not found"', async () => {
    await page.goto(`${platform().appURL}/chat/no-such-room`);
    await page.getByText('Room not found').waitFor({ timeout: 30_000 });
    await page.getByTestId('chat.back').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/chat/'), { timeout: 10_000 });
  });
});
