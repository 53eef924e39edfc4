import type { Browser, Page } from 'playwright-core';

import { CHAT_MESSAGES_KEY, getChatDatabase } from '../server/src/chat/chatAdmin';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import {
  managerFacts,
  newestMessageOf,
  roomsOf,
  waitForMemberAnswer,
  writeMemberMessage,
  type MemberContent,
  type RoomFacts,
} from './support/chatData';
import { platform } from './support/platform';
import { sendPicture, signIn } from './support/steps';
import { waitUntil } from './support/waitUntil';

const MANAGER = 'manager@velmora.test';
// Long enough to wrap over many lines in a bubble three quarters of a phone wide.
const LONG_TEXT = [
  'We would love to come on Saturday, the four of us, if the terrace is still free by then.',
  'My sister is visiting from Lisbon, so could we have the corner table, away from the music?',
  'And one more thing: is there still time to order the tasting menu for the whole table?',
].join('\n');

/** The manager's three longest open rooms. */
async function longestOpenRooms(): Promise<RoomFacts[]> {
  const rooms = (await roomsOf(managerFacts(MANAGER).managedMemberIDs)).filter((room) => !room.isArchived);
  const messages = getChatDatabase().collection(CHAT_MESSAGES_KEY);
  const sized = await Promise.all(
    rooms.map(async (room) => ({
      room,
      count: (await messages.where('roomID', '==', room.id).count().get()).data().count,
    })),
  );
  return sized
    .sort((a, b) => b.count - a.count)
    .slice(0, 3)
    .map(({ room }) => room);
}

interface Place {
  bubbleTop: number;
  bubbleBottom: number;
  listTop: number;
  composerTop: number;
}

/** Where the bubble of the message stands, with the list's top and the composer's top. */
function placeOf(page: Page, messageID: string): Promise<Place | undefined> {
  return page.evaluate((id) => {
    const box = (testID: string) => document.querySelector(`[data-testid="${testID}"]`)?.getBoundingClientRect();
    const [bubble, list, composer] = [box(`chat.bubble.${id}`), box('chat.messages'), box('chat.composer')];
    if (!bubble || !list || !composer || bubble.height === 0) return undefined;
    return { bubbleTop: bubble.top, bubbleBottom: bubble.bottom, listTop: list.top, composerTop: composer.top };
  }, messageID);
}

/**
 * Waits, frame by frame, until the message's bubble stands whole between the top of the list and
 * the top of the composer, inside the window; the milliseconds that took.
 */
async function waitUntilWhole(page: Page, messageID: string, when: string, timeoutMs: number): Promise<number> {
  const started = Date.now();
  try {
    await page.waitForFunction(
      (id) => {
        const box = (testID: string) => document.querySelector(`[data-testid="${testID}"]`)?.getBoundingClientRect();
        const [bubble, list, composer] = [box(`chat.bubble.${id}`), box('chat.messages'), box('chat.composer')];
        return Boolean(
          bubble &&
          list &&
          composer &&
          bubble.height > 0 &&
          bubble.top >= list.top &&
          bubble.bottom <= composer.top &&
          bubble.bottom <= window.innerHeight,
        );
      },
      messageID,
      { timeout: timeoutMs, polling: 'raf' },
    );
  } catch {
    const place = JSON.stringify(await placeOf(page, messageID));
    throw new Error(`The newest message ${messageID} is not whole above the composer ${when}: ${place}`);
  }
  return Date.now() - started;
}

/** Whether every picture within the list's box has loaded (those out of view load once scrolled to). */
function picturesInViewDrawn(page: Page): Promise<boolean> {
  return page.getByTestId('chat.messages').evaluate((list) => {
    const view = list.getBoundingClientRect();
    const inView = (node: Element) => {
      const box = node.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    };
    const loading = [...list.querySelectorAll('[data-testid="loadingOverlay"]')].filter(inView);
    const pictures = [...list.querySelectorAll('img')].filter(inView) as HTMLImageElement[];
    return loading.length === 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  });
}

/** Sends a picture from the room's composer; the Storage path under which it was stored. */
async function storePicture(page: Page, room: RoomFacts): Promise<{ ref: string; sentAt: number }> {
  const sentAt = Date.now() - 1000;
  await sendPicture(page);
  const ref = await waitUntil(
    async () => {
      const newest = await newestMessageOf(room.id);
      return newest?.data.type === 'media' && newest.createdAt >= sentAt ? String(newest.data.files[0].ref) : undefined;
    },
    () => `The picture was not stored in ${room.id}`,
  );
  return { ref, sentAt };
}

describe('opening a chat room', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
  });
  afterAll(async () => {
    await browser.close();
    await getChatDatabase().terminate();
  });

  it('shows the newest message whole above the composer in rooms with pictures and long texts, and keeps it there', async () => {
    const rooms = await longestOpenRooms();
    expect(rooms).toHaveLength(3);
    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 30_000 });

    // A picture from the manager in each room, so that the room's member can show it back.
    const sent: { ref: string; sentAt: number }[] = [];
    for (const room of rooms) {
      await page.getByTestId(`chats.room.${room.id}.open`).click({ timeout: 20_000 });
      await page.getByTestId('chat.composer').waitFor({ timeout: 20_000 });
      sent.push(await storePicture(page, room));
      await page.getByTestId('chat.back').click();
      await page.getByTestId('chats.list').waitFor();
    }
    // Once the simulator has answered, each member writes a long text and sends a picture; in
    // the second room the long text comes last.
    for (const [index, room] of rooms.entries()) {
      await waitForMemberAnswer(room, sent[index].sentAt);
      const writes: MemberContent[] = [LONG_TEXT, { pictures: [sent[index].ref] }];
      for (const content of index === 1 ? writes.reverse() : writes) await writeMemberMessage(room, content);
    }

    // A fresh start: nothing of the rooms is in memory, every picture loads anew. Two rooms
    // open from the list, the third from its address, as a pressed notification opens it.
    await page.goto(platform().appURL);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 30_000 });
    const figures: string[] = [];
    for (const [index, room] of rooms.entries()) {
      if (index < 2) await page.getByTestId(`chats.room.${room.id}.open`).click({ timeout: 20_000 });
      else await page.goto(`${platform().appURL}/chat/${room.id}`);
      const newest = (await newestMessageOf(room.id))!;
      await page.locator('[data-testid^="chat.bubble."]').first().waitFor({ timeout: 30_000 });
      figures.push(`${room.id} ${await waitUntilWhole(page, newest.id, `after ${room.id} opened`, 10_000)} ms`);

      // Pictures and senders' names come in after the list placed their bubbles: the newest
      // message stays whole above the composer once those in view are drawn.
      await waitUntil(
        async () => ((await picturesInViewDrawn(page)) ? true : undefined),
        () => `The pictures in view in ${room.id} did not load`,
      );
      await waitUntilWhole(page, newest.id, `once the pictures of ${room.id} were drawn`, 5_000);
      await saveScreenshot(page, `chat-room-opened-${index + 1}`);

      // While the reader stays at the end, a long text that arrives is shown whole.
      await writeMemberMessage(room, LONG_TEXT);
      await waitUntilWhole(
        page,
        (await newestMessageOf(room.id))!.id,
        `after a long text came into ${room.id}`,
        10_000,
      );

      if (index < 2) {
        await page.getByTestId('chat.back').click();
        await page.getByTestId('chats.list').waitFor({ timeout: 30_000 });
      }
    }
    // The time from the first bubble drawn to the newest message whole above the composer.
    console.log(`Newest message whole after: ${figures.join(', ')}`);
  });
});
