import type { Browser, Page } from 'playwright-core';

import { CHAT_ROOMS_KEY, getChatDatabase } from '../server/src/chat/chatAdmin';

import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import {
  displayNameOf,
  hasAvatar,
  managerFacts,
  membershipFacts,
  orgIdOf,
  roomsOf,
  writeMemberMessage,
  type RoomFacts,
} from './support/chatData';
import { platform } from './support/platform';
import { signIn, waitForAnimations } from './support/steps';

const MANAGER = 'manager@velmora.test';
// A staff tester: the employee, who tried the members' app and has a room of their own.
const EMPLOYEE = 'employee@velmora.test';

/** The first listed room whose row reads as read. */
async function firstReadRoom(page: Page, rooms: RoomFacts[]): Promise<RoomFacts> {
  for (const room of rooms) {
    const label = await page.getByTestId(`chats.room.${room.id}.open`).getAttribute('aria-label');
    if (label?.endsWith(', read')) return room;
  }
  throw new Error('None of the manager’s rooms reads as read');
}

/** A member's message as the members' app writes it: the message, then the room unread for staff. */
async function writeAsMember(room: RoomFacts, text: string): Promise<void> {
  const now = await writeMemberMessage(room, text);
  const rooms = getChatDatabase().collection(CHAT_ROOMS_KEY);
  const acked = ((await rooms.doc(room.id).get()).get('lastAcked') ?? {}) as Record<string, unknown>;
  await rooms
    .doc(room.id)
    .update({ updatedAt: now, lastAcked: Object.fromEntries(Object.keys(acked).map((id) => [id, null])) });
}

describe('the chats tab', () => {
  let browser: Browser;
  let page: Page;
  let rooms: RoomFacts[];
  let testerRoom: RoomFacts;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    rooms = await roomsOf(managerFacts(MANAGER).managedMemberIDs);
    // Takes the first room found; with none, testerRoom is undefined, which the test checks before
    // using it.
    [testerRoom] = await roomsOf([membershipFacts(EMPLOYEE, orgIdOf('Velmora House')).memberID]);
  });
  afterAll(() => browser.close());

  const row = (roomID: string) => page.getByTestId(`chats.room.${roomID}`);
  // The ".open" suffix makes each room count once, as its row shares the prefix. count() does not
  // wait, so callers first wait for a row to appear or go.
  const rowsShown = () => page.locator('[data-testid^="chats.room."][data-testid$=".open"]').count();

  it('lists the rooms of the managed members by tab, filters them by name and opens one', async () => {
    const active = rooms.filter((room) => !room.isArchived);
    const archived = rooms.filter((room) => room.isArchived);
    expect(active.length).toBeGreaterThan(1);
    expect(archived.length).toBeGreaterThan(0);

    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 20_000 });
    for (const room of active) await row(room.id).waitFor({ timeout: 20_000 });
    expect(await rowsShown()).toBe(active.length);
    expect(await page.getByRole('tab', { name: 'ACTIVE' }).getAttribute('aria-selected')).toBe('true');
    await saveScreenshot(page, 'chats');
    await checkAccessibility(page, 'chats');

    // A member without a picture: their initials fill its square, which still opens the member.
    const bare = active.find((room) => !hasAvatar(room.memberID))!;
    expect(bare).toBeDefined();
    const avatar = page.getByTestId(`chats.room.${bare.id}.member`);
    expect(await avatar.boundingBox()).toMatchObject({ width: 45, height: 45 });
    const initials = displayNameOf(bare.memberID)
      .split(' ')
      .map((word) => word[0])
      .join('');
    expect(await avatar.getByTestId('memberAvatar.initials').textContent()).toBe(initials);
    await avatar.click();
    await page.waitForURL((url) => url.pathname === `/member/${bare.memberID}`);
    await page.getByTestId('member.back').click();
    await row(bare.id).waitFor();

    await page.getByRole('tab', { name: 'ARCHIVED' }).click();
    for (const room of archived) await row(room.id).waitFor();
    await row(active[0].id).waitFor({ state: 'detached' });
    expect(await rowsShown()).toBe(archived.length);
    expect(new URL(page.url()).searchParams.get('tab')).toBe('archived');
    await page.getByRole('tab', { name: 'ACTIVE' }).click();

    // Part of one member's name, typed in capitals, leaves that member's rooms.
    const target = active[0];
    const name = displayNameOf(target.memberID);
    const part = name.split(' ')[0].toUpperCase();
    const matching = active.filter((room) => displayNameOf(room.memberID).toUpperCase().includes(part));
    await page.getByRole('button', { name: 'Search chats' }).click();
    const field = page.getByTestId('chats.search.input');
    await field.waitFor();
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type(part);
    await page.waitForFunction((search) => new URL(location.href).searchParams.get('search') === search, part);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="chats.room."][data-testid$=".open"]').length === count,
      matching.length,
    );
    await row(target.id).waitFor();
    await saveScreenshot(page, 'chats-search');
    await checkAccessibility(page, 'chats-search');

    // A name that none of the rooms' members has says so.
    const unmatched = 'kai';
    expect(active.some((room) => displayNameOf(room.memberID).toLowerCase().includes(unmatched))).toBe(false);
    await field.fill(unmatched);
    await page.getByTestId('chats.list.empty').getByText(`No members match "${unmatched}"`).waitFor();
    expect(await rowsShown()).toBe(0);
    await saveScreenshot(page, 'chats-search-empty');
    await checkAccessibility(page, 'chats-search-empty');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('tab', { name: 'ACTIVE' }).waitFor();
    expect(await rowsShown()).toBe(active.length);

    // A member writes into a room the manager has read, as the members' app does: the message,
    // and the staff's acknowledgements taken back. The row turns unread and shows the text.
    const readRoom = await firstReadRoom(page, active);
    const text = `Are we still on for Friday? ${Date.now()}`;
    await writeAsMember(readRoom, text);
    const readRow = page.getByTestId(`chats.room.${readRoom.id}.open`);
    await page.waitForFunction(
      // One argument, not destructured: the test's compiler would add a helper the page lacks.
      (wanted: { testID: string; text: string }) => {
        const label = document.querySelector(`[data-testid="${wanted.testID}"]`)?.getAttribute('aria-label') ?? '';
        return label.endsWith(`, ${wanted.text}, unread`);
      },
      { testID: `chats.room.${readRoom.id}.open`, text },
      // However busy the machine: the row turns unread on the listener's answer, not by a clock.
      { timeout: 20_000 },
    );
    expect(await readRow.getAttribute('aria-label')).toContain(text);
    await saveScreenshot(page, 'chats-unread');

    // The staff tester's room shows while "Show Chat from employees" is on, and only then.
    expect(testerRoom).toBeDefined();
    expect(await row(testerRoom.id).count()).toBe(0);
    const setTestersChat = async (isOn: boolean) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      const testersChat = page.getByRole('switch', { name: 'Show Chat from employees' });
      await testersChat.waitFor({ timeout: 20_000 });
      await testersChat.setChecked(isOn);
      await page.getByRole('button', { name: 'Close' }).click();
    };
    await setTestersChat(true);
    await row(testerRoom.id).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId(`chats.room.${testerRoom.id}.open`).getAttribute('aria-label')).toMatch(
      new RegExp(`^${displayNameOf(testerRoom.memberID)}, `),
    );
    expect(await rowsShown()).toBe(active.length + 1);
    await waitForAnimations(page);
    await saveScreenshot(page, 'chats-testers');
    await setTestersChat(false);
    await row(testerRoom.id).waitFor({ state: 'detached' });
    expect(await rowsShown()).toBe(active.length);
    await row(target.id).waitFor();

    await page.getByTestId(`chats.room.${target.id}.open`).click();
    await page.waitForURL((url) => url.pathname === `/chat/${target.id}`);
    expect(new URL(page.url()).searchParams.get('memberName')).toBe(name);

    // A room opened straight from a link, as a new launch with the kept session: Back leads to the
    // chats tab, with nothing of the link in the address.
    await page.goto(`${platform().appURL}/chat/${target.id}`);
    await page.getByTestId('chat.back').click();
    await page.waitForURL((url) => url.pathname === '/chats' && url.search === '');
    await row(target.id).waitFor({ timeout: 20_000 });
  });
});
