/*
 * Renders the analytics tab, the full likes ranking and the offer screen behind a router, and
 * checks what they show together with the requests the test server recorded. Each describe block
 * calls startServerAt, whose hooks pin the clock, start the server and sign in, so the seeded demo
 * and the date windows share one "now". The server and tokens are module-level and replaced by
 * each block. The request log is emptied before each test, so request counts belong to a single
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SessionTokens } from '@/api/operations';
import { OfferScreen } from '@/offers/OfferScreen';
import { CALENDAR_EDGES, localTime, pinClock, useTimeZone } from '@testing/clock';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

import { AnalyticsScreen } from './AnalyticsScreen';
import { DATE_GROUP_TABS, getDates } from './dateGroupTabs';
import { OfferLikesAnalyticScreen } from './OfferLikesAnalyticScreen';

const DAY = 86_400_000;
// A Wednesday in the middle of a month, in the zone the tests run in.
const MID_MONTH = new Date(2027, 5, 16, 14, 0);

/**
 * Both are filled in by the beforeAll hook of the running describe block. The helpers below read
 * them when called, so call those helpers inside tests, not while the describe blocks are being
 * collected.
 */
let server: TestServer;
let tokens: SessionTokens;

/** Pins the clock at `now()`, then starts a stand-in whose demo is seeded then. */
function startServerAt(now: () => Date, options: Parameters<typeof startTestServer>[0] = {}) {
  // Calling now() in the hook rather than at collection lets a time zone set by an earlier hook
  // apply to it.
  beforeAll(async () => {
    pinClock(now());
    server = await startTestServer(options);
    tokens = await server.signIn('manager@velmora.test');
  });
  afterAll(async () => {
    await server.close();
    jest.useRealTimers();
  });
  // Emptying the array in place keeps the server writing to the same log; it also drops the
  // sign-in request made in beforeAll.
  beforeEach(() => {
    server.requests.length = 0;
  });
}

/**
 * Keys are route file paths: the groups in parentheses are not part of the URL, so the first one
 * opens as "/analytics".
 */
const ROUTES = {
  '(protected)/(tabs)/analytics': AnalyticsScreen,
  '(protected)/analytic/offer-likes': OfferLikesAnalyticScreen,
  '(protected)/offer/[offerID]/index': OfferScreen,
};

/**
 * The session carries tokens from the sign-in above, so the protected routes open directly.
 * Without parameters in the URL the screen falls back to the likes tab and THIS MONTH.
 */
function openAnalytics(initialUrl = '/analytics') {
  return renderRouterWithProviders(ROUTES, {
    initialUrl,
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
}

/**
 * Listed in the order the server received them: index 0 is the first request, at(-1) the latest.
 */
const variablesOf = (operation: string) => server.requestsOf(operation).map((request) => request.body.variables);

/** How many times each offer was asked for. */
function offerRequestCounts(): Map<unknown, number> {
  // An offer asked for twice ends with a count of 2, which the tests below take as a failure to
  // share the cached answer.
  const counts = new Map<unknown, number>();
  for (const variables of variablesOf('Offer'))
    counts.set(variables?.offerID, (counts.get(variables?.offerID) ?? 0) + 1);
  return counts;
}

/**
 * The index counts from 0, so row 0 holds rank 1. The getter throws while the row is absent, which
 * is what lets waitFor retry around it. The orders tab names its list "requests", unlike its route
 * value.
 */
const row = (list: string, index: number) => screen.getByTestId(`analytics.${list}.list.row.${index}`);

describe('the analytics tab', () => {
  startServerAt(() => MID_MONTH);

  it('changes the window of the highlights and the list together, one request per window', async () => {
    openAnalytics();
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    // Kept to compare with the orders request further down, which must carry the same bounds.
    const [thisMonth] = variablesOf('TopReactions');
    expect(thisMonth).toEqual({ limit: 5, type: 'LIKE', startDate: expect.any(String), endDate: expect.any(String) });
    // The highlights and the list ask with equal variables, so one request serves both.
    expect(variablesOf('TopReactions')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('analytics.preset.ALL TIME'));
    await waitFor(() => expect(variablesOf('TopReactions')).toHaveLength(2));
    // The bounds of ALL TIME are undefined and JSON leaves them out, so the server sees just the
    // limit and the type.
    expect(variablesOf('TopReactions')[1]).toEqual({ limit: 5, type: 'LIKE' });
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'ALL TIME', selected: true })).toBeTruthy();

    // Back to a window already shown: from the cache.
    fireEvent.press(screen.getByTestId('analytics.preset.THIS MONTH'));
    fireEvent.press(screen.getByTestId('analytics.tab.orders'));
    await waitFor(() => expect(within(row('requests', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    // Still two: going back to THIS MONTH added no third ranking request.
    expect(variablesOf('TopReactions')).toHaveLength(2);
    // Equality down to the millisecond holds because the window is the whole calendar month, whose
    // bounds don't depend on the moment within it.
    expect(variablesOf('TopRequests')).toEqual([
      { limit: 5, startDate: thisMonth!.startDate, endDate: thisMonth!.endDate },
    ]);
    // Offers that appear in several windows or in both rankings must still be fetched once each.
    expect([...offerRequestCounts().values()].every((count) => count === 1)).toBe(true);
  });

  it('is headed "Analytics" for screen readers, though it shows no title', async () => {
    openAnalytics();
    expect(screen.getByRole('heading', { name: 'Analytics' })).toBeTruthy();
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());
  });

  it('loads each offer once for the highlights, the rows, the full ranking and the offer screen', async () => {
    const view = openAnalytics('/analytics?date=ALL%20TIME');
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    // Slides of the carousel can be hidden from accessibility, and the default query would skip
    // those.
    await waitFor(() =>
      expect(screen.getAllByTestId('highlight.headline', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    // A copy of the offers asked for so far, unaffected by the requests that follow.
    const shownFirst = new Set(offerRequestCounts().keys());

    fireEvent.press(screen.getByTestId('analytics.viewAll'));
    await waitFor(() => expect(view.getPathname()).toBe('/analytic/offer-likes'));
    // Row 9 is the tenth offer, beyond the five the tab asks for, so it proves that the longer
    // ranking has arrived.
    await waitFor(() => expect(within(row('likes', 9)).getByTestId('offerPreview.title')).toBeTruthy());
    expect(variablesOf('TopReactions').at(-1)).toEqual({ limit: 30, type: 'LIKE' });

    const title = within(row('likes', 0)).getByTestId('offerPreview.title').props.children as string;
    fireEvent.press(row('likes', 0));
    await waitFor(() => expect(screen.getByTestId('offer.title').props.children).toBe(title));

    const counts = offerRequestCounts();
    // The full ranking must bring in new offers; otherwise the check below would say nothing about
    // it.
    expect(counts.size).toBeGreaterThan(shownFirst.size);
    // This includes the pressed offer, whose own screen has to reuse the answer its row already
    // loaded.
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
  });

  it('keeps the rank and the gauge of a row whose offer failed to load', async () => {
    openAnalytics('/analytics?date=ALL%20TIME');
    // The failing answer must be queued after the ranking request has reached the server, or the
    // ranking itself would receive it.
    await waitFor(() => expect(variablesOf('TopReactions')).toHaveLength(1));
    // The ranking's answer is in flight; the next request asks for the first offer.
    server.answerNext({
      status: 200,
      body: { data: null, errors: [{ message: 'Offer unavailable', code: 'InternalError' }] },
    });
    // The other offers come in one by one; the one that failed stays without a title.
    const rows = () => [0, 1, 2, 3, 4].map((index) => row('likes', index));
    // The query variant returns null for an absent title, where the getter would throw.
    const hasNoTitle = (item: ReturnType<typeof row>) => within(item).queryByTestId('offerPreview.title') === null;
    // Rows start without titles, so the count falls towards one as the offers load; stopping at
    // one means that four have loaded.
    await waitFor(() => expect(rows().filter(hasNoTitle)).toHaveLength(1));
    const shown = rows();
    // The failed row is found by its missing title, so the test doesn't depend on which offer was
    // requested first.
    const [broken] = shown.filter(hasNoTitle);
    // The rank is the index plus one: a failure in the third row (index 2) must still show "3".
    expect(within(broken).getByText(String(shown.indexOf(broken) + 1))).toBeTruthy();
    // The row is named by these texts, so a screen reader still reads the rank and the members.
    expect(within(broken).getByText(/^\d+ Members?$/)).toBeTruthy();
  });
});

// Hooks run in the order they are registered, so useTimeZone has to stay above startServerAt: the
// wall time is turned into an instant in the zone then in force.
describe.each(CALENDAR_EDGES)('the analytics tab on %s (%s)', (_edge, zone, wall) => {
  useTimeZone(zone);
  // Read once the zone is in force.
  startServerAt(() => localTime(wall));

  it('asks for the local month and week, and the demo has likes and requests in both', async () => {
    // Both presets used here have two bounds, hence the assertions. Dates travel as ISO strings in
    // the request body, so the window is converted the same way.
    const expected = (preset: string) => {
      const window = getDates(preset, localTime(wall))!;
      return { startDate: window.startAt!.toISOString(), endDate: window.endAt!.toISOString() };
    };
    openAnalytics();
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    // A partial match, because the variables also hold the limit and the type.
    expect(variablesOf('TopReactions')[0]).toMatchObject(expected(DATE_GROUP_TABS.THIS_MONTH));

    fireEvent.press(screen.getByTestId('analytics.preset.THIS WEEK'));
    await waitFor(() => expect(variablesOf('TopReactions')).toHaveLength(2));
    expect(variablesOf('TopReactions')[1]).toMatchObject(expected(DATE_GROUP_TABS.THIS_WEEK));
    await waitFor(() => expect(within(row('likes', 0)).getByTestId('offerPreview.title')).toBeTruthy());

    fireEvent.press(screen.getByTestId('analytics.tab.orders'));
    await waitFor(() => expect(within(row('requests', 0)).getByTestId('offerPreview.title')).toBeTruthy());
  });
});

// Sixty days before 16 June is 17 April, so the pinned month and week both lie after the seeded
// history, while ALL TIME still reaches it.
describe('the analytics tab over a period without data', () => {
  // The demo's history ended two months before today.
  startServerAt(() => MID_MONTH, { seed: { anchor: MID_MONTH.getTime() - 60 * DAY } });

  it('says so in the highlights and the list, for the month, the week and the preferences', async () => {
    openAnalytics();
    await waitFor(() =>
      expect(screen.getByTestId('analytics.likes.list.empty')).toHaveTextContent('No likes this month'),
    );
    // No wait is needed: the highlights and the list read the same answer, so once one is empty
    // the other is too.
    expect(screen.getByTestId('analytics.likes.highlights.empty')).toHaveTextContent('No likes this month');

    fireEvent.press(screen.getByTestId('analytics.tab.orders'));
    fireEvent.press(screen.getByTestId('analytics.preset.THIS WEEK'));
    await waitFor(() =>
      expect(screen.getByTestId('analytics.requests.list.empty')).toHaveTextContent('No requests this week'),
    );
    expect(screen.getByTestId('analytics.requests.highlights.empty')).toHaveTextContent('No requests this week');

    // All time still has them.
    fireEvent.press(screen.getByTestId('analytics.preset.ALL TIME'));
    await waitFor(() => expect(within(row('requests', 0)).getByTestId('offerPreview.title')).toBeTruthy());
    expect(screen.queryByTestId('analytics.requests.list.empty')).toBeNull();

    // The preferences query takes no date window, so a period without data can't be chosen for it;
    // an empty answer is queued instead. This has to happen before the tab is pressed, since that
    // sends the request.
    server.answerNext({
      status: 200,
      operationName: 'TopPreferences',
      body: { data: { memberSurveyPreferencesTinyAnalytic: [] } },
    });
    fireEvent.press(screen.getByTestId('analytics.tab.preferences'));
    await waitFor(() =>
      expect(screen.getByTestId('analytics.preferences.list.empty')).toHaveTextContent('No preferences yet'),
    );
    expect(screen.getByTestId('analytics.preferences.highlights.empty')).toHaveTextContent('No preferences yet');
  });
});
