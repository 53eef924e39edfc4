import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { displayNameOf, managerFacts, roomsOf, type RoomFacts } from './support/chatData';
import { platform } from './support/platform';
import { signIn } from './support/steps';

const MANAGER = 'manager@velmora.test';

describe('the chats tab', () => {
  let browser: Browser;
  let page: Page;
  let rooms: RoomFacts[];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPhonePage(browser);
    rooms = await roomsOf(managerFacts(MANAGER).managedMemberIDs);
  });
  afterAll(() => browser.close());

  const row = (roomID: string) => page.getByTestId(`chats.room.${roomID}`);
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
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('tab', { name: 'ACTIVE' }).waitFor();
    expect(await rowsShown()).toBe(active.length);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Show Chat from employees').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await row(target.id).waitFor();

    await page.getByTestId(`chats.room.${target.id}.open`).click();
    await page.waitForURL((url) => url.pathname === `/chat/${target.id}`);
    expect(new URL(page.url()).searchParams.get('memberName')).toBe(name);
  });
});
