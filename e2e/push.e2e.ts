import type { Browser, Page } from 'playwright-core';

import { getChatDatabase } from '../server/src/chat/chatAdmin';

import { checkAccessibility } from './support/axe';
import { managerFacts, membershipFacts, orgIdOf, roomOfOneOf, roomsOf, writeMemberMessage } from './support/chatData';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import {
  listeningDevices,
  pressNotification,
  recordNotifications,
  sendPush,
  shownNotifications,
  waitForNotification,
  waitForPushDevice,
} from './support/notifications';
import { platform } from './support/platform';
import { signIn } from './support/steps';

const MANAGER = 'manager@velmora.test';
// Belongs to both organisations and looks after members in each.
const DEVELOPER = 'dev@velmora.test';

/** Writes in one of the manager's open rooms as its member, as the members' app does. */
async function writeAsMember(memberIDs: string[], text: string): Promise<{ roomID: string; memberID: string }> {
  const room = (await roomsOf(memberIDs)).find((candidate) => !candidate.isArchived);
  if (!room) throw new Error('The demo chat holds no open room of the manager’s members');
  await writeMemberMessage(room, text);
  return { roomID: room.id, memberID: room.memberID };
}

const bodiesShown = async (page: Page) => (await shownNotifications(page)).map((shown) => shown.body);

describe('push notifications', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
    await getChatDatabase().terminate();
  });

  /** A phone that allows notifications, signed in as `email`, its own device registered for pushes. */
  async function signInWithPushes(email: string): Promise<Page> {
    const before = await listeningDevices(email);
    const phone = await openPhonePage(browser, ['notifications']);
    await recordNotifications(phone);
    await phone.goto(platform().appURL);
    await signIn(phone, email);
    await phone.getByText('Welcome back,').waitFor({ timeout: 20_000 });
    await waitForPushDevice(email, before);
    return phone;
  }

  it('shows a member message to the signed-in manager and opens its room; drops own and signed-out pushes', async () => {
    const facts = managerFacts(MANAGER);
    page = await signInWithPushes(MANAGER);

    const text = `Could we book the terrace? (${Date.now()})`;
    const { roomID } = await writeAsMember(facts.managedMemberIDs, text);
    const chat = await waitForNotification(page, (shown) => shown.body === text);
    expect(chat.data).toMatchObject({ type: 'chat', roomID, message: text });
    expect(chat.title).toBe(chat.data.senderName);
    await saveScreenshot(page, 'push-chat-shown');

    // A chat push of the manager's own message is dropped; the basic push after it is shown.
    await sendPush(MANAGER, { type: 'chat', userID: facts.userID, roomID, subject: 'Me', message: 'My own words' });
    await sendPush(MANAGER, { type: 'basic', subject: 'Club news', message: 'The terrace opens today' });
    await waitForNotification(page, (shown) => shown.body === 'The terrace opens today');
    expect(await bodiesShown(page)).toEqual([text, 'The terrace opens today']);

    await pressNotification(page, 0);
    await page.waitForURL((url) => url.pathname === `/chat/${roomID}`, { timeout: 10_000 });
    expect(new URL(page.url()).search).toBe('');
    await saveScreenshot(page, 'push-chat-opened');
    await checkAccessibility(page, 'chat-room');

    // Back on the landing screen of the same page, which keeps the notifications it showed.
    await page.goBack();
    await page.getByTestId('landing.signOut').filter({ visible: true }).waitFor();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('landing.signOut').filter({ visible: true }).click();
    await page.getByText("What's your email?").waitFor({ timeout: 20_000 });
    // Sign-out took the device's token off the account, so no push reaches the browser.
    expect(await sendPush(MANAGER, { type: 'basic', subject: 'Later', message: 'After sign-out' })).toMatchObject({
      tokens: 0,
      delivered: 0,
    });
    // A member's message reaches a phone that signs in after, and nothing more reaches the
    // browser signed out of: the push that the phone shows went to every signed-in device.
    const phone = await signInWithPushes(MANAGER);
    const later = `Are you still there? (${Date.now()})`;
    await writeAsMember(facts.managedMemberIDs, later);
    await waitForNotification(phone, (shown) => shown.body === later);
    expect(await bodiesShown(phone)).toEqual([later]);
    expect(await bodiesShown(page)).toEqual([text, 'The terrace opens today']);
    await Promise.all([page.context().close(), phone.context().close()]);
  });

  it('stops showing the chats of the organisation left behind once the staff member switches', async () => {
    page = await signInWithPushes(DEVELOPER);
    await page.getByTestId('landing.jumpBackIn').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    // Signing in opens the organisation used last, which another journey may have switched to.
    const current = page.getByRole('button', { name: /, current organisation$/ });
    const fromName = (await current.getAttribute('aria-label'))!.replace(', current organisation', '');
    const toName = fromName === 'Velmora House' ? 'Velmora Riviera' : 'Velmora House';
    const roomIn = (orgName: string) => {
      const orgID = orgIdOf(orgName);
      return roomOfOneOf(orgID, membershipFacts(DEVELOPER, orgID).managedMemberIDs);
    };
    const [fromRoom, toRoom] = [await roomIn(fromName), await roomIn(toName)];
    // A second phone stays signed in to the organisation left behind; a message there reaches both.
    const stays = await signInWithPushes(DEVELOPER);
    const before = `Is the cellar tour on? (${Date.now()})`;
    await writeMemberMessage(fromRoom, before);
    await Promise.all([page, stays].map((phone) => waitForNotification(phone, (shown) => shown.body === before)));

    await page.getByRole('button', { name: `Switch to ${toName}` }).click();
    await page.getByRole('button', { name: `${toName}, current organisation` }).waitFor({ timeout: 20_000 });
    // A message in the room left behind reaches the phone that stayed; one in the new
    // organisation, pushed after it, reaches the phone that switched, which shows that one alone.
    const left = `Anyone there? (${Date.now()})`;
    await writeMemberMessage(fromRoom, left);
    await waitForNotification(stays, (shown) => shown.body === left);
    const there = `Could we sail on Sunday? (${Date.now()})`;
    await writeMemberMessage(toRoom, there);
    const shown = await waitForNotification(page, (notification) => notification.body === there);
    expect(shown.data).toMatchObject({ type: 'chat', roomID: toRoom.id });
    expect(await bodiesShown(page)).toEqual([before, there]);
    expect(await bodiesShown(stays)).toEqual([before, left]);
    await saveScreenshot(page, 'push-switched');
    await stays.context().close();

    // Back where the account was, for the journeys after this one.
    await page.getByRole('button', { name: `Switch to ${fromName}` }).click();
    await page.getByRole('button', { name: `${fromName}, current organisation` }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
