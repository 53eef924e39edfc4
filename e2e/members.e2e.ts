import { parsePhoneNumberFromString } from 'libphonenumber-js';
import type { Browser, Page } from 'playwright-core';

import { ListSearch } from '@/members/ListSearch';
import { MEMBER_SEARCH_OPTIONS } from '@/members/membersShown';
import type { ManagedMember } from '@/members/MemberSort';

import { managedMembersOf, type ManagedMemberRow } from './membersData';
import { checkAccessibility } from './support/axe';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser';
import { hasAvatar, membershipFacts, orgIdOf, roomsOf } from './support/chatData';
import { itemOrders } from './support/keyboard';
import { platform } from './support/platform';
import { signIn, wheelIntoView } from './support/steps';

// An admin manages members too; the account manager's codes go to the other journeys, and an
// address gets only a few codes per quarter of an hour.
const MANAGER = 'admin@velmora.test';
const LARGE_BOOK_MANAGER = 'book@velmora.test';

const rows = (page: Page) => page.locator('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])');

/** The members' names as the rows show them: the first line after the initials that stand in for a missing picture. */
async function rowNames(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) =>
    elements.map((row) => {
      const initials = row.querySelector('[data-testid="memberAvatar.initials"]')?.textContent;
      return (row as HTMLElement).innerText.split('\n').filter((line) => line !== initials)[0];
    }),
  );
}

describe('the members tab', () => {
  let browser: Browser;
  let page: Page;
  let managed: ManagedMemberRow[];

  beforeAll(async () => {
    browser = await launchBrowser();
    managed = managedMembersOf(MANAGER);
  });

  async function openMembersTab(email: string): Promise<void> {
    await page.goto(platform().appURL);
    await signIn(page, email);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 20_000 });
    await page.getByTestId('tabs.members').click();
  }
  afterAll(() => browser.close());
  beforeEach(async () => {
    page = await openPhonePage(browser);
  });
  afterEach(() => page.context().close());

  it('lists, searches and sorts the managed members, and opens one with its orders, likes and offers', async () => {
    await openMembersTab(MANAGER);

    // The header counts every managed member of the database.
    await page.getByTestId('members.count').getByText(`${managed.length} MEMBERS`, { exact: true }).waitFor();
    expect(await page.title()).toBe('Members');
    await rows(page).first().waitFor();
    await saveScreenshot(page, 'members');
    await checkAccessibility(page, 'members');

    // A member without a picture gets their initials in a square of the same size.
    const bare = managed.find((member) => !hasAvatar(String(member.memberId)))!;
    expect(bare).toBeDefined();
    const bareAvatar = page.getByTestId(`members.row.${bare.memberId}`).getByTestId('memberAvatar');
    expect(await bareAvatar.boundingBox()).toMatchObject({ width: 45, height: 45 });
    const initials = bare.displayName
      .split(' ')
      .map((word) => word[0])
      .join('');
    expect(await bareAvatar.getByTestId('memberAvatar.initials').textContent()).toBe(initials);
    // Their screen shows the same initials, larger, where a picture would be.
    await page.getByTestId(`members.row.${bare.memberId}`).click();
    const screenAvatar = page.getByTestId('member.avatar').getByTestId('memberAvatar');
    await screenAvatar.getByTestId('memberAvatar.initials').getByText(initials, { exact: true }).waitFor();
    expect(await screenAvatar.boundingBox()).toMatchObject({ width: 88, height: 88 });
    await saveScreenshot(page, 'member-initials');
    await checkAccessibility(page, 'member-initials');
    await page.getByTestId('member.back').click();
    await rows(page).first().waitFor();

    // Part of a name narrows the list; "Cancel" brings every member back.
    const target =
      managed.find(
        (member) =>
          managed.filter((other) => other.displayName.split(' ')[1] === member.displayName.split(' ')[1]).length === 1,
      ) ?? managed[0];
    const part = target.displayName.split(' ')[1].slice(0, 5);
    await page.getByTestId('members.search.open').click();
    const input = page.getByTestId('members.search.input');
    await expect(input.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await input.pressSequentially(part, { delay: 40 });
    await page.waitForFunction(
      (expected) =>
        document.querySelectorAll('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])').length < expected,
      managed.length,
    );
    expect(await rowNames(page)).toContain(target.displayName);
    await page
      .getByTestId('members.count')
      .getByText(`${managed.length} MEMBERS`, { exact: true })
      .waitFor({ state: 'attached' });
    await saveScreenshot(page, 'members-search');
    await checkAccessibility(page, 'members-search');
    await page.getByTestId('members.search.cancel').click();
    await input.waitFor({ state: 'detached' });

    // Z-A puts the member whose name sorts last (case and accents aside) at the top.
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    const last = managed
      .map((member) => member.displayName)
      .sort(collator.compare)
      .at(-1)!;
    const trigger = page.getByTestId('members.sort.trigger');
    await expect(trigger.getAttribute('aria-expanded')).resolves.toBe('false');
    await trigger.click();
    await page.getByRole('menu').waitFor();
    await expect(trigger.getAttribute('aria-expanded')).resolves.toBe('true');
    await saveScreenshot(page, 'members-sort-menu');
    await checkAccessibility(page, 'members-sort-menu');
    await page.getByRole('menuitemradio', { name: 'Alphabetically (Z-A)' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The row drawn highest: a virtualised list recycles its rows, so the page's first need not be.
    await page.waitForFunction((name) => {
      const drawn = [...document.querySelectorAll('[data-testid^="members.row."]:not([data-testid$=".lastViewed"])')];
      const top = drawn.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      const initials = top?.querySelector('[data-testid="memberAvatar.initials"]')?.textContent;
      return (top as HTMLElement | undefined)?.innerText.split('\n').filter((line) => line !== initials)[0] === name;
    }, last);
    expect(new URL(page.url()).searchParams.get('sort')).toBe('displayName__DESC');

    // The member with the longest history: contact cards as the database has them.
    const member = [...managed].sort((a, b) => b.requests + b.likes - (a.requests + a.likes))[0];
    // Found by name: a long list draws only the rows in view.
    await page.getByTestId('members.search.open').click();
    await input.pressSequentially(member.displayName, { delay: 20 });
    await page.getByTestId(`members.row.${member.memberId}`).click();
    await page.getByTestId('member.name').getByText(member.displayName).waitFor();
    const phone = member.phoneNumber
      ? (parsePhoneNumberFromString(member.phoneNumber)?.formatNational() ?? member.phoneNumber)
      : '--';
    const location = [member.city, member.state].filter(Boolean).join(', ') || '--';
    await page.getByTestId('member.contact.phone.value').getByText(phone, { exact: true }).waitFor();
    await page
      .getByTestId('member.contact.email.value')
      .getByText(member.email ?? '--', { exact: true })
      .waitFor();
    await page.getByTestId('member.contact.location.value').getByText(location, { exact: true }).waitFor();
    expect(await page.getByTestId('member.orders').locator('[data-testid^="offerPreview."]').count()).toBe(
      Math.min(3, member.requests),
    );
    expect(await page.getByTestId('member.likes').locator('[data-testid^="offerPreview."]').count()).toBe(
      Math.min(5, member.likes),
    );
    const avatar = page.getByTestId('member.avatar').getByTestId('memberAvatar');
    expect(await avatar.boundingBox()).toMatchObject({ width: 88, height: 88 });
    expect(await avatar.getByTestId('memberAvatar.initials').count()).toBe(hasAvatar(String(member.memberId)) ? 0 : 1);
    await saveScreenshot(page, 'member');
    await checkAccessibility(page, 'member');
    // The screen runs on below the window: the wheel brings its last like up.
    await wheelIntoView(page, page.getByTestId('member.likes').locator('[data-testid^="offerPreview."]').last());

    // "VIEW ALL" orders: every request, up to 100, under the member's name.
    await page.getByTestId('member.orders.viewAll').click();
    await page.getByText(`${member.displayName}'s Requests`).waitFor();
    const listRows = page.locator('[data-testid="memberOffers.list"] [data-testid^="offerPreview."]');
    await listRows.first().waitFor();
    // The list draws the rows in view, more than the three of the member screen.
    expect(await listRows.count()).toBeGreaterThanOrEqual(Math.min(member.requests, 5));
    await saveScreenshot(page, 'member-requests');
    await checkAccessibility(page, 'member-requests');
    await page.getByTestId('nav.back').click();

    // "VIEW ALL" likes, and on to an offer from a row.
    await page.getByTestId('member.likes.viewAll').click();
    await page.getByText(`${member.displayName}'s Likes`).waitFor();
    const firstLike = listRows.first();
    await firstLike.waitFor();
    const offerID = (await firstLike.getAttribute('data-testid'))!.split('.')[1];
    await saveScreenshot(page, 'member-likes');
    await firstLike.click();
    await page.waitForURL((url) => url.pathname === `/offer/${offerID}`);

    // Back to the list: the member now reads as just viewed.
    await page.goBack();
    await page.getByText(`${member.displayName}'s Likes`).waitFor();
    await page.getByTestId('nav.back').click();
    await page.getByTestId('member.back').click();
    await page
      .getByTestId(`members.row.${member.memberId}.lastViewed`)
      .getByText(/^Last Viewed (a few seconds|a minute) ago$/)
      .waitFor();
    // Named as it reads: the name, then when it was last viewed.
    await page
      .getByRole('button', { name: new RegExp(`${member.displayName} Last Viewed (a few seconds|a minute) ago$`) })
      .waitFor();
    await saveScreenshot(page, 'members-last-viewed');
  });

  it('says what is not there: no conversations, no member of that name, no orders and no likes', async () => {
    // The admin's members have not written yet.
    expect(await roomsOf(membershipFacts(MANAGER, orgIdOf('Velmora House')).managedMemberIDs)).toEqual([]);
    await page.goto(platform().appURL);
    await signIn(page, MANAGER);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 20_000 });
    await page.getByTestId('chats.list.empty').getByText('No conversations yet').waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'chats-empty');
    await checkAccessibility(page, 'chats-empty');

    // A name that no managed member's comes near, as the list's own search judges it.
    const unmatched = 'zzyzx';
    const records = managed.map((member) => ({
      Member: { User: { UserProfile: { displayName: member.displayName } } },
    }));
    expect(ListSearch.from(records as ManagedMember[], MEMBER_SEARCH_OPTIONS).search(unmatched)).toEqual([]);
    await page.getByTestId('tabs.members').click();
    await rows(page).first().waitFor();
    await page.getByTestId('members.search.open').click();
    await page.getByTestId('members.search.input').pressSequentially(unmatched, { delay: 40 });
    await page.getByTestId('members.list.empty').getByText(`No members match "${unmatched}"`).waitFor();
    expect(await rows(page).count()).toBe(0);
    await saveScreenshot(page, 'members-search-empty');
    await checkAccessibility(page, 'members-search-empty');

    // A member who has neither requested nor liked anything.
    const member = managed.find((candidate) => candidate.requests === 0 && candidate.likes === 0)!;
    expect(member).toBeDefined();
    await page.getByTestId('members.search.input').fill(member.displayName);
    await page.getByTestId(`members.row.${member.memberId}`).click();
    await page.getByTestId('member.orders.empty').getByText('No orders yet').waitFor();
    await page.getByTestId('member.likes.empty').getByText('No likes yet').waitFor();
    await saveScreenshot(page, 'member-empty');
    await checkAccessibility(page, 'member-empty');

    for (const [viewAll, text, screen] of [
      ['member.orders.viewAll', 'No requests yet', 'member-requests-empty'],
      ['member.likes.viewAll', 'No likes yet', 'member-likes-empty'],
    ]) {
      await page.getByTestId(viewAll).click();
      await page.getByTestId('memberOffers.list.empty').getByText(text).waitFor();
      await saveScreenshot(page, screen);
      await checkAccessibility(page, screen);
      await page.getByTestId('nav.back').click();
      await page.getByTestId('memberOffers.list.empty').waitFor({ state: 'detached' });
    }

    // The same member opened straight from a link: Back leads to the members tab, not the landing.
    await page.goto(`${platform().appURL}/member/${member.memberId}`);
    await page.getByTestId('member.back').click();
    await page.waitForURL((url) => url.pathname === '/members' && url.search === '');
    await rows(page).first().waitFor();
  });

  it('scrolls a book of 2000 members to its last row, clear of the tab bar', async () => {
    const book = managedMembersOf(LARGE_BOOK_MANAGER);
    expect(book.length).toBeGreaterThanOrEqual(2000);
    // Most recently active first; members never active last, each group in the server's order.
    const last = book.reduce((found, member) => {
      if (found.lastActiveAt === null) return member.lastActiveAt === null ? member : found;
      return member.lastActiveAt === null || member.lastActiveAt <= found.lastActiveAt ? member : found;
    });
    await openMembersTab(LARGE_BOOK_MANAGER);
    await page.getByTestId('members.count').getByText(`${book.length} MEMBERS`, { exact: true }).waitFor();
    await rows(page).first().waitFor();
    // Far fewer rows are drawn than there are members.
    expect(await rows(page).count()).toBeLessThan(200);

    const lastRow = page.getByTestId(`members.row.${last.memberId}`);
    await page.mouse.move(195, 400);
    for (let step = 0; !(await lastRow.isVisible()); step += 1) {
      if (step === 200) throw new Error(`The row of ${last.displayName} never came into view`);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
    }
    // Scrolled to the end, the last row sits above the tab bar.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    const rowBox = (await lastRow.boundingBox())!;
    const barBox = (await page.getByTestId('tabs.members').boundingBox())!;
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(barBox.y);
    // The recycled rows stand in the page in the order shown, which Tab and screen readers follow.
    const order = await itemOrders(
      page.getByTestId('members.list'),
      '[data-testid^="members.row."]:not([data-testid$=".lastViewed"])',
    );
    expect(order.inPage).toEqual(order.shown);
    await saveScreenshot(page, 'members-long-list-end');
  });
});
