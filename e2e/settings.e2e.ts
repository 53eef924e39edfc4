import dayjs from 'dayjs';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demoAccounts';
import { expectedOrgLandingCounts, waitForLandingFigures } from './landingFigures';
import { checkAccessibility } from './support/axe';
import { chatCacheDocuments } from './support/chatCache';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { membershipFacts, orgIdOf, orgRoomsOf, roomOfOneOf, roomsOf, type RoomFacts } from './support/chatData';
import { platform } from './support/platform';
import { signIn, tabTo, waitForAnimations } from './support/steps';
import { waitUntil } from './support/waitUntil';

const DEVELOPER = DEMO_ACCOUNTS.find((account) => account.email === 'dev@velmora.test')!;
/**
 * The first demo account with the employee role in the house organisation; its room is the one
 * that the employees' chat switch shows and hides.
 */
const EMPLOYEE = DEMO_ACCOUNTS.find((account) => account.roles.house === 'EMPLOYEE')!;

describe('settings', () => {
  let browser: Browser;
  let page: Page;
  let houseID: string;
  let rivieraID: string;
  let houseRooms: RoomFacts[];
  let testerRoom: RoomFacts;
  let rivieraRooms: RoomFacts[];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    houseID = orgIdOf('Velmora House');
    rivieraID = orgIdOf('Velmora Riviera');
    // Archived rooms are left out, so the length of this list can be compared with the number of
    // rows on screen.
    houseRooms = (await orgRoomsOf(houseID)).filter((room) => !room.isArchived);
    [testerRoom] = await roomsOf([membershipFacts(EMPLOYEE.email, houseID).memberID]);
    // The other organisation's chat: a room of a member whom the developer looks after there.
    const managedThere = membershipFacts(DEVELOPER.email, rivieraID).managedMemberIDs;
    await roomOfOneOf(rivieraID, managedThere);
    rivieraRooms = (await roomsOf(managedThere)).filter((room) => !room.isArchived);
  });
  afterAll(() => browser.close());

  const orgRow = (name: RegExp) => page.getByRole('button', { name });
  const row = (roomID: string) => page.getByTestId(`chats.room.${roomID}`);
  const rowsShown = () => page.locator('[data-testid^="chats.room."][data-testid$=".open"]').count();
  const landingCounts = (orgID: string) => {
    const end = new Date();
    return expectedOrgLandingCounts(Number(orgID), dayjs(end).subtract(12, 'month').startOf('month').toDate(), end);
  };
  const openSettings = async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings.profile.name').waitFor({ timeout: 20_000 });
  };
  const closeSettings = () => page.getByRole('button', { name: 'Close' }).click();
  /** Which of the rooms the chat's store keeps on the device. */
  const cachedRooms = async (rooms: RoomFacts[]) => {
    const documents = await chatCacheDocuments(page);
    return rooms
      .filter((room) => documents.some((key) => key.includes(JSON.stringify(room.id))))
      .map((room) => room.id);
  };

  it('shows who is signed in, keeps the staff switches, switches organisation with its chat and figures, and signs out', async () => {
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

    // The staff switches answer the keyboard and the pointer, and survive a new launch.
    const testersChat = page.getByRole('switch', { name: 'Show Chat from employees' });
    expect(await testersChat.isChecked()).toBe(false);
    await tabTo(page, 'settings.showTestersChat', 20);
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'God Mode' }).click();
    await page.reload();
    await page.getByRole('switch', { name: 'Show Chat from employees' }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('switch', { name: 'Show Chat from employees' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'God Mode' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Notifications' }).isDisabled()).toBe(true);

    // With god mode every room of the organisation is listed, the staff tester's too while shown.
    await page.goto(platform().appURL);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 30_000 });
    expect(houseRooms.map((room) => room.id)).toContain(testerRoom.id);
    for (const room of houseRooms) await row(room.id).waitFor({ timeout: 20_000 });
    expect(await rowsShown()).toBe(houseRooms.length);
    // The browser keeps the rooms read, for the next start.
    expect(await cachedRooms(houseRooms)).not.toEqual([]);
    await openSettings();
    await page.getByRole('switch', { name: 'Show Chat from employees' }).click();
    await closeSettings();
    await row(testerRoom.id).waitFor({ state: 'detached' });
    expect(await rowsShown()).toBe(houseRooms.length - 1);

    await openSettings();
    await orgRow(/Switch to Velmora Riviera/).click();
    await orgRow(/Velmora Riviera, current organisation/).waitFor({ timeout: 20_000 });
    await page.getByTestId('settings.profile.role').getByText(DEVELOPER.roles.riviera!).waitFor();
    // God mode belongs to the developer's admin role only.
    await page.getByRole('switch', { name: 'God Mode' }).waitFor({ state: 'detached' });
    // The switch refetches every screen's answers, so more than one busy cover may be up.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loadingOverlay"]'), undefined, {
      timeout: 20_000,
    });
    await saveScreenshot(page, 'settings-switched');
    await checkAccessibility(page, 'settings-switched');

    // The chats of the new organisation, and none of the one left behind.
    await closeSettings();
    expect(rivieraRooms.length).toBeGreaterThan(0);
    for (const room of rivieraRooms) await row(room.id).waitFor({ timeout: 20_000 });
    expect(await rowsShown()).toBe(rivieraRooms.length);
    for (const room of houseRooms) expect(await row(room.id).count()).toBe(0);
    // The new organisation's chat signed in once the old one's cache was gone.
    expect(await cachedRooms(houseRooms)).toEqual([]);
    await waitForAnimations(page);
    await saveScreenshot(page, 'chats-switched');

    // The next launch keeps the new organisation: its landing figures, and its chats again.
    const riviera = landingCounts(rivieraID);
    expect(riviera).not.toEqual(landingCounts(houseID));
    await page.goto(platform().appURL);
    await page.getByText('Welcome back,').waitFor({ timeout: 30_000 });
    await waitForLandingFigures(page, riviera);
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'landing-switched');
    await page.getByTestId('landing.jumpBackIn').click();
    for (const room of rivieraRooms) await row(room.id).waitFor({ timeout: 20_000 });
    expect(await rowsShown()).toBe(rivieraRooms.length);

    await openSettings();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('settings.signOut').click();
    await page.getByText("What's your email?").waitFor({ timeout: 20_000 });
    // Nothing of the chat stays on the device for whoever signs in next.
    await waitUntil(
      async () => ((await chatCacheDocuments(page)).length === 0 ? true : undefined),
      async () =>
        `The chat's cache still holds ${(await cachedRooms(rivieraRooms)).join(', ') || 'documents'} after the sign-out`,
    );
  });
});
