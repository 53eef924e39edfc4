/*
 * Drives the app in a real browser and compares the analytics and offer screens with rankings and
 * facts worked out apart from the app. The helpers read what a screen shows and poll until it
 * matches, because lists and slides change some time after a click. One signed-in page is opened
 * before the tests and handed from one to the next, so a later test can start on the screen an
 * earlier one left, and their order matters. Tests that need another clock or another account open
 * a browser context of their own and leave the shared page alone.
 */
import type { Browser, Page } from 'playwright-core';

import {
  expectedRanking,
  expectedTopPreferences,
  offerFacts,
  pricedOffers,
  type RankedOffer,
  type Window,
} from './analyticsData';
import { checkAccessibility } from './support/axe';
import { launchBrowser, saveScreenshot } from './support/browser';
import { platform } from './support/platform';
import { signIn, waitForAnimations } from './support/steps';
import { waitUntil } from './support/waitUntil';

// Another journey's manager would meet the limit of codes an address may ask for per quarter hour.
const STAFF = 'admin@velmora.test';
// Not UTC, so that the presets' local-time windows are what is checked.
const TIME_ZONE = 'America/New_York';

/** The windows of the presets, worked out in the browser's own time zone. */
function presetWindows(page: Page): Promise<Record<'THIS MONTH' | 'THIS WEEK', { start: number; end: number }>> {
  // The callback runs inside the page, so its dates follow the context's time zone and not that of
  // the test process. Milliseconds are returned because they mean the same on both sides.
  return page.evaluate(() => {
    const now = new Date();
    const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
    // This can be zero or negative early in a month, and the Date constructor then rolls back into
    // the month before. On Wednesday the 2nd it is 2 - 3 = -1, the last day but one of the
    // previous month.
    const sunday = day - now.getDay();
    // Each end is inclusive, one millisecond before the next window starts. Ends are built from
    // calendar fields and not by adding days in milliseconds, so a week with a clock change keeps
    // its right length, and month 12 rolls over to January.
    return {
      'THIS MONTH': { start: new Date(year, month, 1).getTime(), end: new Date(year, month + 1, 1).getTime() - 1 },
      'THIS WEEK': {
        start: new Date(year, month, sunday).getTime(),
        end: new Date(year, month, sunday + 7).getTime() - 1,
      },
    };
  });
}

/** What each row of the ranked list in view shows (and is named by): rank, offer, members. */
async function rowLabels(page: Page, list: string): Promise<string[]> {
  // The rows are read at once, without waiting for any to appear: a list not yet drawn gives an
  // empty array. Callers therefore have to poll.
  return (
    page
      .getByTestId(list)
      // A screen under the one in view keeps its list, hidden.
      .filter({ visible: true })
      .locator(`[data-testid^="${list}.row."]`)
      .evaluateAll((rows) =>
        rows.map((row) => {
          // innerText breaks lines as the row is laid out, so the rank comes first, the title
          // second and the member count last. Whatever stands between the title and the count is
          // left out of the label.
          const lines = (row as HTMLElement).innerText.split('\n');
          return [lines[0], lines[1], lines[lines.length - 1]].join(', ');
        }),
      )
  );
}

/**
 * Builds labels in the same form as rowLabels, so the two can be compared as text. The rank is the
 * position plus one: a first offer with one like gives "1, Title, 1 Member".
 */
const labelsOf = (ranking: RankedOffer[]) =>
  ranking.map(
    (offer, index) => `${index + 1}, ${offer.title}, ${offer.count} ${offer.count === 1 ? 'Member' : 'Members'}`,
  );

/** Waits until the list shows exactly the ranking the database gives. */
async function expectRanking(page: Page, list: string, expected: RankedOffer[]): Promise<void> {
  // Comparing the whole arrays as JSON checks the order and the number of rows too, so an extra
  // row fails as a wrong one does.
  const wanted = labelsOf(expected);
  await waitUntil(
    async () => {
      const labels = await rowLabels(page, list);
      return JSON.stringify(labels) === JSON.stringify(wanted) ? labels : undefined;
    },
    async () => `${list} shows\n${(await rowLabels(page, list)).join('\n')}\ninstead of\n${wanted.join('\n')}`,
  );
}

/**
 * Reads the slide from the dots' aria-selected, which is what the carousel announces, and not from
 * its scroll position. With no dot selected, or no dots yet, the result is -1, which matches no
 * slide.
 */
async function selectedSlide(page: Page, carousel: string): Promise<number> {
  const dots = page.getByTestId(`${carousel}.dots`).getByRole('tab');
  const states = await dots.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-selected')));
  return states.indexOf('true');
}

/**
 * A slide change is animated, so the number is polled. It is read afresh for the failure message,
 * which then names the slide showing at that moment.
 */
async function expectSlide(page: Page, carousel: string, index: number): Promise<void> {
  await waitUntil(
    async () => ((await selectedSlide(page, carousel)) === index ? true : undefined),
    async () => `${carousel} shows slide ${await selectedSlide(page, carousel)} instead of ${index}`,
    { timeoutMs: 5_000 },
  );
}

/** A person's drag with the mouse from right to left across the middle of `testID`. */
async function dragLeft(page: Page, testID: string): Promise<void> {
  // The box is measured from the viewport, as the mouse's coordinates are. Nothing here scrolls,
  // so the element must already be in view for the drag to land on it.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 3;
  // The drag covers 60% of the width: on a box 390 wide starting at 0 it goes from 312 to 78.
  const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
  await page.mouse.move(from, y);
  // The pointer is already over the element when the button goes down; pressed earlier, the drag
  // would start somewhere else.
  await page.mouse.down();
  // A flick: the carousel pages by the speed at release, so the button comes up on the last move.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** A price as the offer line writes it in a wallet's currency, worked out here. */
function walletPrice(amount: number, symbol = '$', symbolOnLeft = true): string {
  // Zero is dealt with first, as it would otherwise be written as a price of 0 with a symbol.
  if (amount === 0) return 'Varies';
  // Below 1000, whole amounts have no decimals and others have two: 45 gives "45" and 45.5 gives
  // "45.50". From 1000 on the amount is in thousands with trailing zeros cut: 1500 gives "1.5k"
  // and 2000 gives "2k". The zeros of the whole part stay, because toFixed(2) puts a decimal point
  // after them: 10000 is "10.00", then "10k".
  const digits =
    amount < 1000
      ? Number.isInteger(amount)
        ? String(amount)
        : amount.toFixed(2)
      : `${(amount / 1000).toFixed(2).replace(/\.?0+$/, '')}k`;
  // A symbol on the right is set off by a space, one on the left is not.
  return symbolOnLeft ? `${symbol}${digits}` : `${digits} ${symbol}`;
}

describe('analytics', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The time zone belongs to the context, so the app and presetWindows work from the same local
    // days.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      timezoneId: TIME_ZONE,
    });
    page = await context.newPage();
    // The browser's errors go to the run's output: a screen that failed says why.
    page.on('console', (message) => {
      // A message that mentions a failed screen is passed on whatever level it was logged at.
      if (message.type() === 'error' || message.text().includes('Screen failed'))
        console.log(`browser: ${message.text()}`);
    });
    await page.goto(platform().appURL);
    await signIn(page, STAFF);
    await page.getByTestId('landing.jumpBackIn').click({ timeout: 30_000 });
    await page.getByTestId('tabs.analytics').click();
  });
  // Closing the browser also closes a context that a failed test did not get to close itself.
  afterAll(() => browser.close());

  it('ranks the offers as the database does for each preset, and shows orders and preferences', async () => {
    await page.getByTestId('analytics.tabs').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/analytics');
    expect(await page.title()).toBe('Analytics');
    const windows = await presetWindows(page);
    // The tab lists at most 5 offers and the full ranking at most 30. An undefined window means
    // all time.
    const likes = (window: Window) => expectedRanking(STAFF, 'likes', window, 5);

    // "THIS MONTH" is the preset a first visit shows.
    await expectRanking(page, 'analytics.likes.list', likes(windows['THIS MONTH']));
    await page.getByTestId('analytics.likes.highlights').waitFor();
    expect(await page.getByTestId('analytics.preset.THIS MONTH').getAttribute('aria-selected')).toBe('true');
    await saveScreenshot(page, 'analytics-likes');
    await checkAccessibility(page, 'analytics-likes');

    const allTime = likes(undefined);
    const thisWeek = likes(windows['THIS WEEK']);
    // The demo has likes this week and this month on any day, the 1st and Sundays included.
    expect(thisWeek.length).toBeGreaterThan(0);
    // The seed spreads likes so that the presets rank differently.
    expect(JSON.stringify(allTime)).not.toBe(JSON.stringify(likes(windows['THIS MONTH'])));
    await page.getByTestId('analytics.preset.ALL TIME').click();
    // This ranking was just shown to differ from the month's, so a list that ignored the preset
    // could not pass.
    await expectRanking(page, 'analytics.likes.list', allTime);
    // searchParams decodes the value, so the space compares as a space however the address encodes
    // it.
    expect(new URL(page.url()).searchParams.get('date')).toBe('ALL TIME');
    await page.getByTestId('analytics.preset.THIS WEEK').click();
    await expectRanking(page, 'analytics.likes.list', thisWeek);
    await saveScreenshot(page, 'analytics-likes-this-week');

    await page.getByTestId('analytics.tab.orders').click();
    await page.getByText('Most Ordered Experiences').waitFor();
    expect(await page.getByTestId('analytics.tab.orders').getAttribute('aria-selected')).toBe('true');
    // The preset is not clicked again after changing tab: the orders are expected to open on the
    // week chosen under likes.
    const requestsThisWeek = expectedRanking(STAFF, 'requests', windows['THIS WEEK'], 5);
    // With no requests this week, the comparison below would be between empty lists and prove
    // nothing.
    expect(requestsThisWeek.length).toBeGreaterThan(0);
    await expectRanking(page, 'analytics.requests.list', requestsThisWeek);
    await page.getByTestId('analytics.preset.ALL TIME').click();
    await expectRanking(page, 'analytics.requests.list', expectedRanking(STAFF, 'requests', undefined, 5));
    await saveScreenshot(page, 'analytics-orders');
    await checkAccessibility(page, 'analytics-orders');

    await page.getByTestId('analytics.viewAll').click();
    await page.getByRole('heading', { name: 'Most Ordered Offers', level: 1 }).waitFor();
    // The path is read once, without waiting, so the heading has to be awaited first.
    expect(new URL(page.url()).pathname).toBe('/analytic/offer-requests');
    await expectRanking(page, 'analytics.requests.list', expectedRanking(STAFF, 'requests', undefined, 30));
    await saveScreenshot(page, 'analytics-offer-requests');
    await checkAccessibility(page, 'analytics-offer-requests');
    // A screen underneath stays in the page, hidden, so the same test id can match twice. Without
    // the filter the click would be refused as ambiguous.
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    await page.getByTestId('analytics.tabs').filter({ visible: true }).waitFor();

    await page.getByTestId('analytics.tab.preferences').click();
    await page.getByText('Top Preferences').waitFor();
    const { top, uncategorised } = expectedTopPreferences(STAFF);
    const firstGroup = page.getByTestId('analytics.preferences.group.0');
    await firstGroup
      .getByTestId('analytics.preferences.group.0.item.0')
      .getByText(top.label, { exact: true })
      .waitFor();
    // The top preference may have no category, and then there is no heading to wait for.
    if (top.category) await firstGroup.getByRole('heading', { name: top.category, exact: true }).waitFor();
    await firstGroup.getByText('Top Subcategories').waitFor();
    // Options asked without a category make a group of their own.
    await page.getByTestId('analytics.preferences.list').getByText(uncategorised, { exact: true }).waitFor();
    // Preferences have no full ranking to open. count() does not wait, so this comes after the
    // tab's content is known to be drawn.
    expect(await page.getByTestId('analytics.viewAll').count()).toBe(0);
    await saveScreenshot(page, 'analytics-preferences');
    await checkAccessibility(page, 'analytics-preferences');
  });

  it('says so when the month or the week has no likes or requests', async () => {
    // A browser whose clock stands two years back, before the demo's history began.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: TIME_ZONE });
    // The clock is set before the first page opens, so the app sees the past date from its first
    // script on. Only the browser's clock moves; Date.now() here is still the real time.
    await context.clock.install({ time: Date.now() - 2 * 365 * 86_400_000 });
    const past = await context.newPage();
    await past.goto(platform().appURL);
    await signIn(past, STAFF);
    await past.getByTestId('landing.jumpBackIn').click({ timeout: 30_000 });
    await past.getByTestId('tabs.analytics').click();
    // Matches only what is in view, leaving out hidden screens that carry the same test ids.
    const shown = (testID: string) => past.getByTestId(testID).filter({ visible: true });
    await shown('analytics.likes.list.empty').getByText('No likes this month').waitFor({ timeout: 20_000 });
    await shown('analytics.likes.highlights.empty').getByText('No likes this month').waitFor();
    await saveScreenshot(past, 'analytics-no-likes');
    await checkAccessibility(past, 'analytics-no-likes');

    await past.getByTestId('analytics.tab.orders').click();
    await past.getByTestId('analytics.preset.THIS WEEK').click();
    await shown('analytics.requests.list.empty').getByText('No requests this week').waitFor();
    await shown('analytics.requests.highlights.empty').getByText('No requests this week').waitFor();
    await saveScreenshot(past, 'analytics-no-requests');
    await checkAccessibility(past, 'analytics-no-requests');
    // All time has no window to fall outside of, so rows appear even with the clock in the past.
    // The first row is awaited before the empty text is counted, as the count is taken at once.
    await past.getByTestId('analytics.preset.ALL TIME').click();
    await shown('analytics.requests.list.row.0').waitFor();
    expect(await shown('analytics.requests.list.empty').count()).toBe(0);
    await context.close();
  });

  it('opens the full ranking of all time, an offer from it, pages through its media and comes back', async () => {
    // The shared page still stands on the preferences tab, where the first test left it.
    await page.getByTestId('analytics.tab.likes').click();
    // A narrow preset is chosen on purpose: if the full ranking followed it, the comparison with
    // all time below could show it.
    await page.getByTestId('analytics.preset.THIS WEEK').click();
    await page.getByTestId('analytics.viewAll').click();
    await page.getByRole('heading', { name: 'Most Liked Experiences', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/analytic/offer-likes');
    // Whatever the tab's preset, the full ranking is of all time.
    const ranking = expectedRanking(STAFF, 'likes', undefined, 30);
    // A ranking that fills the limit means the list is checked at its full length.
    expect(ranking).toHaveLength(30);
    await expectRanking(page, 'analytics.likes.list', ranking);
    await saveScreenshot(page, 'analytics-offer-likes');
    await checkAccessibility(page, 'analytics-offer-likes');

    // An offer with a video among its pictures.
    const index = ranking.findIndex((offer) => offerFacts(offer.id).media > 3);
    // The index is kept beside the offer because the row's test id ends in it. The ranking must
    // hold an offer with more than three media, or findIndex gives -1 and there is nothing to
    // open.
    const offer = ranking[index];
    const facts = offerFacts(offer.id);
    await page.getByTestId(`analytics.likes.list.row.${index}`).filter({ visible: true }).click();
    await page.getByTestId('offer.title').getByText(offer.title, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/offer/${offer.id}`);
    // The default dollar symbol is used and the price is not converted, unlike in the test of
    // another wallet's currency below.
    await page.getByTestId('offer.meta.price').getByText(walletPrice(facts.price), { exact: true }).waitFor();
    if (facts.city) await page.getByTestId('offer.meta.city').getByText(facts.city, { exact: true }).waitFor();
    // The bullet and the spaces around it are cut before comparing: "• Pool" becomes "Pool". The
    // comparison then covers the order and number of features too.
    const features = await page
      .getByTestId('offer.features')
      .locator('div[dir="auto"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent?.replace(/^\s*•\s*/, '').trim()));
    expect(features).toEqual(facts.features);
    // The overlay has to be gone before the screenshot and the accessibility check, which are
    // meant to see the offer itself.
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached' });
    expect(await page.title()).toBe(offer.title);
    await saveScreenshot(page, 'offer');
    await checkAccessibility(page, 'offer');

    // The media: a mouse drag, the arrows, the dots; the last slide wraps to the first.
    const carousel = 'offer.media';
    expect(await page.getByTestId(`${carousel}.dots`).getByRole('tab').count()).toBe(facts.media);
    await expectSlide(page, carousel, 0);
    await dragLeft(page, carousel);
    await expectSlide(page, carousel, 1);
    await page.getByTestId(`${carousel}.next`).click();
    await expectSlide(page, carousel, 2);
    await page.getByTestId(`${carousel}.previous`).click();
    await expectSlide(page, carousel, 1);
    // Dots are numbered from 0. With at least four media the last slide is 3 or higher, so this
    // jump from slide 1 skips at least one slide.
    await page.getByTestId(`${carousel}.dots.${facts.media - 1}`).click();
    await expectSlide(page, carousel, facts.media - 1);
    await saveScreenshot(page, 'offer-last-slide');
    await page.getByTestId(`${carousel}.next`).click();
    await expectSlide(page, carousel, 0);

    // Back is taken one step at a time, from the offer to the full ranking and then to the tabs.
    // Each path is read only after a wait shows that the screen has changed.
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    await page.getByTestId('offer.title').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/analytic/offer-likes');
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    await page.getByTestId('analytics.tabs').filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/analytics');
  });

  it('swipes the highlights with a mouse drag and the arrows', async () => {
    await page.getByTestId('analytics.tab.likes').click();
    await page.getByTestId('analytics.preset.ALL TIME').click();
    // New entries start a new carousel: drag once it holds this window's slides and is still.
    await expectRanking(page, 'analytics.likes.list', expectedRanking(STAFF, 'likes', undefined, 5));
    const carousel = 'analytics.likes.highlights';
    await page.getByTestId(carousel).getByTestId('highlight.headline').first().waitFor();
    await waitForAnimations(page);
    await expectSlide(page, carousel, 0);
    // No way back from the first slide, and no wrap-around.
    expect(await page.getByTestId(`${carousel}.previous`).count()).toBe(0);
    // The steps from here reach slide 2, so the all-time highlights need at least three entries.
    await dragLeft(page, carousel);
    await expectSlide(page, carousel, 1);
    await page.getByTestId(`${carousel}.next`).click();
    await expectSlide(page, carousel, 2);
    await page.getByTestId(`${carousel}.previous`).click();
    await expectSlide(page, carousel, 1);
  });

  it('shows the error screen for an offer id that is not a number, with a way home', async () => {
    // Opened by address and not by a click, so the app starts afresh with the bad id; the sign-in
    // is kept in the shared context.
    await page.goto(`${platform().appURL}/offer/not-a-number`);
    await page.getByText('Something went wrong').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'offer-bad-id');
    await checkAccessibility(page, 'offer-bad-id');
    await page.getByTestId('routeError.home').click();
    await page.getByTestId('routeError').waitFor({ state: 'detached' });
    // Checks only that the offer's address has been left, without fixing what the home path is.
    expect(new URL(page.url()).pathname).not.toContain('/offer');
  });

  it('leaves the background and the way back when the offer cannot be loaded', async () => {
    // This id is a proper number, so it gets past the check of the previous test and the failure
    // comes from loading the offer.
    await page.goto(`${platform().appURL}/offer/999999999`);
    await page.getByTestId('nav.back').filter({ visible: true }).waitFor({ timeout: 30_000 });
    // The query is tried three times before it gives up; then the busy cover goes.
    await page.getByTestId('loadingOverlay').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByTestId('offer.title').count()).toBe(0);
    await saveScreenshot(page, 'offer-not-loaded');
    await checkAccessibility(page, 'offer-not-loaded');
    await page.getByTestId('nav.back').filter({ visible: true }).click();
    // The offer was opened directly, so the test asks only that going back leaves it, whichever
    // screen follows.
    await page.waitForURL((url) => !url.pathname.startsWith('/offer'));
  });

  it('writes prices in the currency of the wallet, converted, and a price of 0 as "Varies"', async () => {
    const RIVIERA = 'riviera@velmora.test';
    const { priced, varies, currency } = pricedOffers(RIVIERA);
    // With a dollar wallet the test could not tell a converted price from a plain one.
    expect(currency.symbol).not.toBe('$');
    // A second context has its own session, so this account's sign-in does not replace the one on
    // the shared page.
    const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await other.goto(platform().appURL);
    await signIn(other, RIVIERA);
    // The landing shows that the sign-in is complete; only then is the page reloaded at the
    // offer's address.
    await other.getByTestId('landing.jumpBackIn').waitFor({ timeout: 30_000 });
    await other.goto(`${platform().appURL}/offer/${priced.id}`);
    await other.getByTestId('offer.title').getByText(priced.title, { exact: true }).waitFor({ timeout: 30_000 });
    // The price is converted before it is formatted, so the rate also decides whether it is
    // written in thousands: 1200 at a rate of 0.5 is 600 and gets no "k".
    const price = walletPrice(priced.price * currency.rate, currency.symbol, currency.symbolOnLeft === 1);
    await other.getByTestId('offer.meta.price').getByText(price, { exact: true }).waitFor();
    await saveScreenshot(other, 'offer-in-euros');
    // The account may have no offer priced at 0, and this part is then skipped.
    if (varies) {
      await other.goto(`${platform().appURL}/offer/${varies.id}`);
      await other.getByTestId('offer.meta.price').getByText('Varies', { exact: true }).waitFor({ timeout: 30_000 });
    }
    await other.context().close();
  });
});
