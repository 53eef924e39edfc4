// Seeds one room of 5,000 messages on the emulator, opens it in headless Chromium on the web
// build and prints how fast the room opens (cold, and seen before after a reload), how long
// each older page takes, how many bubble views stay mounted after scrolling through 1,000
// messages, and how many frames ran long.
import { loadavg } from 'node:os';

import { Timestamp } from 'firebase-admin/firestore';
import type { ConsoleMessage, Page } from 'playwright-core';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, getChatDatabase } from '../server/src/chat/chatAdmin';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { readDatabase, staffOrgId } from '../e2e/support/database';
import globalSetup from '../e2e/support/globalSetup';
import globalTeardown from '../e2e/support/globalTeardown';
import { platform } from '../e2e/support/platform';
import { signIn } from '../e2e/support/steps';

const MANAGER = 'manager@velmora.test';
const ROOM = 'bench-room';
const MESSAGES = 5000;
const PAGES = 10;
const AUTHORS = ['bench-member', 'bench-staff-1', 'bench-staff-2', 'bench-staff-3'];
const REACTIONS = ['\u2764\uFE0F', '👍', '👎', '😂'];
const HOUR = 60 * 60 * 1000;

const messageID = (index: number) => `${ROOM}-${String(index).padStart(5, '0')}`;

async function seedRoom(): Promise<void> {
  const db = getChatDatabase();
  const start = Date.now() - (MESSAGES / 40) * 24 * HOUR; // about forty messages a day
  const step = (Date.now() - start) / MESSAGES;
  await db
    .collection(CHAT_ROOMS_KEY)
    .doc(ROOM)
    .set({
      // The manager's organisation: staff see only its rooms.
      orgID: String(readDatabase((database) => staffOrgId(database, MANAGER))),
      memberID: 'bench-member',
      createdAt: Timestamp.fromMillis(start),
      updatedAt: Timestamp.now(),
      lastAcked: {},
      isArchived: false,
      meta: { name: 'Benchmark room', createdBy: 'bench-member' },
    });
  for (let first = 0; first < MESSAGES; first += 500) {
    const batch = db.batch();
    for (let index = first; index < Math.min(MESSAGES, first + 500); index += 1) {
      const createdAt = Timestamp.fromMillis(Math.round(start + index * step));
      const isMedia = index % 10 === 7;
      batch.set(db.collection(CHAT_MESSAGES_KEY).doc(messageID(index)), {
        authorID: AUTHORS[Math.floor(index / 3) % AUTHORS.length],
        roomID: ROOM,
        isDeleted: index % 97 === 0,
        isInternal: false,
        createdAt,
        updatedAt: createdAt,
        ...(isMedia
          ? { type: 'media', files: [{ fileType: 'image', ref: `messages/${ROOM}/${index}.jpg` }] }
          : { type: 'text', value: `Message ${index}: ${'a few words of text '.repeat(1 + (index % 4))}` }),
        ...(index % 5 === 0
          ? { reactions: { 'bench-member': REACTIONS[index % 4], 'bench-staff-1': REACTIONS[(index + 1) % 4] } }
          : {}),
      });
    }
    await batch.commit();
  }
}

/** The scroll view of the message list. */
const SCROLLER = `(() => [...document.querySelectorAll('[data-testid="chat.messages"] *')]
  .find((node) => node.scrollHeight > node.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY)))()`;

async function oldestDrawn(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.min(
      ...[...document.querySelectorAll('[data-testid^="chat.bubble.bench-room-"]')].map((node) =>
        Number(node.getAttribute('data-testid')!.slice(-5)),
      ),
    ),
  );
}

/** Log lines of the app that mark the steps of opening the room. */
const MILESTONES = ['Initializing chat provider', 'Getting messages for room', 'Loaded first batch of messages'];

/**
 * Resolves once the element with the test id (and the text, when given) has a box. Checked on
 * every frame: the locator's own waits check less and less often, and would add up to half a
 * second to a figure.
 */
async function whenDrawn(page: Page, testID: string, text?: string): Promise<void> {
  await page.waitForFunction(
    ([id, content]) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      const box = node?.getBoundingClientRect();
      return Boolean(box && box.width > 0 && box.height > 0 && (!content || node?.textContent?.includes(content)));
    },
    [testID, text] as const,
    { timeout: 60_000, polling: 'raf' },
  );
}

interface Opening {
  headerMs: number;
  drawnMs: number;
  /** When each of the milestones was logged, from the navigation. */
  steps: Map<string, number>;
}

/**
 * Times a navigation into the room until the newest message is drawn. The app's own log lines
 * tell where the time goes: its start until the chat is signed in, then the room's listeners,
 * the store's first answer and the drawing.
 */
async function timeOpening(page: Page, navigate: () => Promise<unknown>): Promise<Opening> {
  const steps = new Map<string, number>();
  const started = Date.now();
  const onLine = (message: ConsoleMessage) => {
    const milestone = MILESTONES.find((line) => message.text().includes(line));
    if (milestone && !steps.has(milestone)) steps.set(milestone, Date.now() - started);
  };
  page.on('console', onLine);
  try {
    await navigate();
    await whenDrawn(page, 'chat.header.title', 'Benchmark room');
    const headerMs = Date.now() - started;
    await whenDrawn(page, `chat.bubble.${messageID(MESSAGES - 1)}`);
    return { headerMs, drawnMs: Date.now() - started, steps };
  } finally {
    page.off('console', onLine);
  }
}

const stepsOf = ({ steps, headerMs }: Opening) =>
  [
    steps.has(MILESTONES[0]) ? `chat signed in at ${steps.get(MILESTONES[0])} ms, ` : '',
    `room and messages asked for at ${steps.get(MILESTONES[1])} ms, `,
    // A room drawn from the cache on the device may be drawn before the server's first batch.
    steps.has(MILESTONES[2])
      ? `first messages from the store at ${steps.get(MILESTONES[2])} ms, `
      : 'drawn from the cache, ',
    `header drawn at ${headerMs} ms`,
  ].join('');

const bubbleCount = (page: Page) => page.locator('[data-testid="chat.bubble"]').count();

async function main(): Promise<void> {
  await globalSetup();
  const browser = await launchBrowser();
  try {
    process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
    const seeding = Date.now();
    await seedRoom();
    console.log(`Seeded ${MESSAGES} messages in ${((Date.now() - seeding) / 1000).toFixed(1)} s`);

    const page = await openPhonePage(browser);
    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    await page.getByText('Welcome back,').waitFor({ timeout: 30_000 });

    // Open: from the navigation to the newest message drawn (the app starts afresh on the page).
    const open = await timeOpening(page, () => page.goto(`${platform().appURL}/chat/${ROOM}`));
    // The machine is shared: the figures mean little without its load.
    const openLoad = loadavg()[0];
    // Again, with the browser's caches and the store warm: back to the landing screen and
    // forward into the room, which loads the page and starts the app again.
    await page.goBack();
    await page.getByText('Welcome back,').waitFor({ timeout: 30_000 });
    const reopen = await timeOpening(page, () => page.goForward());

    // Older pages: scrolled to the start, until the page's messages are drawn above.
    const pageTimes: number[] = [];
    for (let loaded = 1; loaded <= PAGES; loaded += 1) {
      const before = await oldestDrawn(page);
      const started = Date.now();
      await page.evaluate(`${SCROLLER}.scrollTop = 0`);
      // A room drawn from the cache may still be settling at its end, and the list then scrolls
      // back there: the reader scrolls up again until the older messages are drawn.
      await page.waitForFunction(
        `(() => {
          const drawn = [...document.querySelectorAll('[data-testid^="chat.bubble.bench-room-"]')];
          if (drawn.some((node) => Number(node.getAttribute('data-testid').slice(-5)) < ${before})) return true;
          const scroller = ${SCROLLER};
          if (scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
          return false;
        })()`,
        undefined,
        { timeout: 30_000, polling: 'raf' },
      );
      pageTimes.push(Date.now() - started);
      await page.waitForTimeout(300);
    }

    // Scrolling down through the thousand messages now held, with long frames counted.
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stopFrames) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const scrolledFrom = await oldestDrawn(page);
    let maxBubbles = 0;
    for (let step = 0; step < 400; step += 1) {
      await page.evaluate(`${SCROLLER}.scrollTop += 250`);
      await page.waitForTimeout(16);
      if (step % 20 === 0) maxBubbles = Math.max(maxBubbles, await bubbleCount(page));
    }
    const frames = (await page.evaluate(
      '(() => { window.__stopFrames = true; return window.__frames; })()',
    )) as number[];
    maxBubbles = Math.max(maxBubbles, await bubbleCount(page));
    const scrolledTo = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="chat.bubble.bench-room-"]')].map((node) =>
          Number(node.getAttribute('data-testid')!.slice(-5)),
        ),
      ),
    );

    // Last, so that the pages and the scrolling above are timed on the page opened from the
    // server: a room seen before, after a reload, whose newest messages the store's cache on the
    // device holds, so they can be drawn before the server answers.
    const reload = await timeOpening(page, () => page.reload());
    const reloadLoad = loadavg()[0];

    const average = pageTimes.reduce((sum, time) => sum + time, 0) / pageTimes.length;
    console.log(`\nLoad average (1 min) at the open: ${openLoad.toFixed(2)}, at the reload: ${reloadLoad.toFixed(2)}`);
    console.log('\n| measure | result | target |');
    console.log('|---|---|---|');
    console.log(`| open: page load to the newest messages drawn (${stepsOf(open)}) | ${open.drawnMs} ms | ≤ 1500 ms |`);
    console.log(
      `| open again, page loaded again by history forward with warm caches (${stepsOf(reopen)}) | ${reopen.drawnMs} ms | ≤ 1500 ms |`,
    );
    console.log(`| open a room seen before, after a reload (${stepsOf(reload)}) | ${reload.drawnMs} ms | ≤ 600 ms |`);
    console.log(
      `| older page at the top, mean of ${PAGES} (max) | ${average.toFixed(0)} ms (${Math.max(...pageTimes)} ms) | ≤ 300 ms |`,
    );
    console.log(
      `| bubble views mounted while scrolling from #${scrolledFrom} to #${scrolledTo} (most at once) | ${maxBubbles} | < 150 |`,
    );
    console.log(
      `| frames over 50 ms while scrolling | ${frames.filter((frame) => frame > 50).length} of ${frames.length} | — |`,
    );
  } finally {
    await browser.close();
    await getChatDatabase().terminate();
    await globalTeardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
