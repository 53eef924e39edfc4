/*
 * Launches a small copy of the app's gates against a test server and checks which requests go out,
 * when they go, and which answers stay on the device. A test seeds a storage instance with a
 * session, renders the gates on it, then reads the server's request log, the query cache and that
 * storage. The server and the query client are shared by the tests, so the log is emptied before
 * each one and the cache after it. Answers held back by a promise freeze a launch halfway, which
 * lets a test look at the state in between.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LandingFigureGrid } from '@/analytics/LandingFigureGrid';
import { LANDING_VARIABLES } from '@/analytics/landingFigures';
import { LANDING_KEPT } from '@/analytics/landingStart';
import { AppQuery } from '@/api/AppQuery';
import { KEPT_ANSWERS_NAME } from '@/api/keptAnswers';
import {
  useChatConfigQuery,
  useHealthQuery,
  useLandingAnalyticsQuery,
  useMembershipQuery,
  useProfileQuery,
  useSimpleProfileQuery,
  SimpleProfileDocument,
  type SessionTokens,
} from '@/api/operations';
import { createQueryState } from '@/api/QueryState';
import { useAuthStart } from '@/auth/useAuthStart';
import { useHasAccess } from '@/auth/useHasAccess';
import { isNil } from '@/logging/isNil';
import { stringStorage } from '@/storage/stringStorage';
import { setUpChatAuth } from '@testing/chatAuthEmulator';
import { TEST_HEADERS, TEST_METRICS } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

import { prefetchFirstScreens } from './prefetchFirstScreens';

// The road from launch to the landing, each step gated as the app's layouts gate it: the
// bootstrap gate (the session start, which fetches ahead, and Health), the protected layout
// (access rules, the user bootstrap's SimpleProfile and Membership, the chat beside the screens),
// then the landing's greeting and figures.
function Gate() {
  // The prefetch is handed to the session start, so its requests do not wait for this gate to
  // open; the queries inside Protected do, since it mounts only once the session has started and
  // Health has answered.
  const isStarted = useAuthStart(prefetchFirstScreens);
  const { data } = useHealthQuery();
  return isStarted && !isNil(data?.health) ? <Protected /> : null;
}

function Protected() {
  const requiresAuth = AppQuery.useRequiresAuth();
  const hasAccess = useHasAccess();
  const profile = useSimpleProfileQuery();
  const membership = useMembershipQuery();
  // Mounted for its request alone: the landing does not wait for the chat configuration.
  useChatConfigQuery();
  // Only an outright false refuses access; any other value goes on to the wait for the two answers
  // below.
  if (requiresAuth || hasAccess === false) return <Text>sign-in</Text>;
  return profile.isSuccess && membership.isSuccess ? <Landing /> : null;
}

function Landing() {
  const displayName = useProfileQuery().data?.profile.displayName ?? '';
  return (
    <>
      <Text>{`Welcome back, ${displayName}`}</Text>
      <LandingFigureGrid />
    </>
  );
}

/**
 * Health is left out because the gate asks for it itself, not the prefetch.
 */
const FIRST_SCREENS = ['ChatConfig', 'LandingAnalytics', 'Members', 'Membership', 'Profile', 'SimpleProfile'];

let server: TestServer;

setUpChatAuth();
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
// Every launch starts with an empty cache, and no query's timer outlives the file.
afterEach(() => AppQuery.Client.clear());

/** The device as the last run left it: the session in the encrypted instance. */
function deviceWith(tokens: { accessToken?: string; refreshToken: string }): MMKV {
  // A random id gives each device storage of its own, so no session or kept answer passes from one
  // test to another.
  const instance = createMMKV({ id: `start-${Math.random()}` });
  // Written through the app's own state, the record has the form that the launch will read back.
  createQueryState(stringStorage(instance)).setState({
    keptAccessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
  });
  return instance;
}

function launch(device: MMKV) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <AppQuery.Provider
        authStrategy="header"
        headers={TEST_HEADERS}
        serverURL={server.serverURL}
        storage={stringStorage(device)}
        keep={LANDING_KEPT}
      >
        <Gate />
      </AppQuery.Provider>
    </SafeAreaProvider>,
  );
}

// An access token that says it expires within the minute: too close to be used.
function expiringToken(): string {
  // `exp` counts seconds, hence the division of the milliseconds by 1000; the padding goes because
  // the parts of a JWT carry none.
  const payload = btoa(JSON.stringify({ exp: Date.now() / 1000 + 30 })).replace(/=+$/, '');
  return `e30.${payload}.unsigned`;
}

/**
 * Sorted, since requests sent side by side may arrive in any order. Repeats are kept, so an
 * operation asked for twice breaks an exact comparison.
 */
const operationsSent = () => server.requests.map((request) => request.operationName).sort();

const ordersCard = () => screen.getByTestId('landing.figure.orders').props.accessibilityLabel as string;

/**
 * Reads the stored record itself rather than the cache. A device without a record gives an empty
 * list, the same as a record without queries.
 */
const keptOperations = (device: MMKV) => {
  const kept = JSON.parse(device.getString(KEPT_ANSWERS_NAME) ?? '{}') as {
    clientState?: { queries: { queryKey: unknown[] }[] };
  };
  return (kept.clientState?.queries ?? []).map((query) => query.queryKey[0]).sort();
};

describe('a start with a kept session', () => {
  // The last column holds the operations expected on top of the usual ones: none for a token that
  // holds, one renewal for a token about to expire.
  it.each([
    ['an access token that still holds', (tokens: SessionTokens) => tokens.accessToken, []],
    ['an access token about to expire', expiringToken, ['RefreshToken']],
  ])(
    "with %s asks for the first screens' answers side by side, and the screens ask for none again",
    async (_case, kept, renewal) => {
      const tokens = await server.signIn('manager@velmora.test');
      const keptToken = kept(tokens);
      // The user bootstrap's answer is held: until it is in, no screen past the gate asks for anything.
      const profile = await server.post(SimpleProfileDocument, undefined, tokens);
      // The promise below runs its callback at once, so this is assigned before the launch begins.
      let answerProfile!: () => void;
      server.answerNext({
        operationName: 'SimpleProfile',
        status: 200,
        body: { data: profile },
        heldUntil: new Promise<void>((resolve) => (answerProfile = resolve)),
      });
      // Counting starts at the launch, without the sign-in and the profile request made above.
      server.requests.length = 0;
      launch(deviceWith({ accessToken: keptToken, refreshToken: tokens.refreshToken }));

      // Health and a renewal may be in the log too, so this asks only that the six are among the
      // requests. Landing is not mounted while the profile is held, so its own queries cannot
      // account for them.
      await waitFor(() => expect(operationsSent()).toEqual(expect.arrayContaining(FIRST_SCREENS)));
      expect(screen.queryByTestId('landing.figure.orders')).toBeNull();
      answerProfile();
      await screen.findByTestId('landing.figure.orders', {}, { timeout: 10_000 });
      // Without this wait, a repeated request still on its way could be missed by the exact
      // comparison that follows.
      await waitFor(() => expect(AppQuery.Client.isFetching()).toBe(0));
      // Seven requests with a token that holds, eight with a renewal; a screen asking again for a
      // prefetched answer would add one more.
      expect(operationsSent()).toEqual([...FIRST_SCREENS, 'Health', ...renewal].sort());
      // A token that holds is used as it is; one about to expire is renewed first.
      const { _accessToken } = AppQuery.State.getState();
      expect(_accessToken === keptToken).toBe(renewal.length === 0);
      // The first request for the figures already carries the session's final token, so the
      // prefetch did not run ahead of the renewal.
      expect(server.requestsOf('LandingAnalytics')[0].headers['x-access-token']).toBe(_accessToken);
    },
  );

  it('ends no session when the server refuses an answer fetched ahead to a user without the right to it', async () => {
    const tokens = await server.signIn('member@velmora.test');
    launch(deviceWith(tokens));

    await screen.findByText('sign-in', {}, { timeout: 10_000 });
    // The sign-in text can appear before the refusal of the figures has come in.
    await waitFor(() => expect(AppQuery.Client.isFetching()).toBe(0), { timeout: 10_000 });
    const landing = AppQuery.Client.getQueryState(useLandingAnalyticsQuery.getKey(LANDING_VARIABLES));
    // Makes sure that the request was really sent and refused; otherwise the unchanged tokens
    // below would prove nothing.
    expect(landing?.error).toMatchObject({ code: 'Forbidden' });
    expect(AppQuery.State.getState()).toMatchObject({
      _accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
  });

  it("shows the last run's figures at once, marked as updating, until the fresh ones replace them", async () => {
    const tokens = await server.signIn('manager@velmora.test');
    const lastRun = deviceWith(tokens);
    const first = launch(lastRun);
    await screen.findByTestId('landing.figure.orders', {}, { timeout: 10_000 });
    await waitFor(() => expect(AppQuery.Client.isFetching()).toBe(0));
    const lastOrders = ordersCard();
    // Only the landing's own answers are kept: nothing about members, the user bootstrap or chats.
    expect(keptOperations(lastRun)).toEqual(['LandingAnalytics', 'Profile']);
    // Both launches share one query client and one session state, so the first tree has to go
    // before the second starts.
    first.unmount();

    // A new start on the device as the last run left it, with an empty cache.
    const device = createMMKV({ id: `restart-${Math.random()}` });
    // Only the session and the kept answers move over, so the old figures can come from nowhere
    // else.
    for (const name of ['QueryState', KEPT_ANSWERS_NAME]) device.set(name, lastRun.getString(name)!);
    AppQuery.Client.clear();
    let answer!: () => void;
    const fresh = {
      offerRequestCountTimeSeries: [
        { value: 7, startTime: '2026-01-01T00:00:00.000Z', endTime: '2026-02-01T00:00:00.000Z' },
      ],
    };
    // Held back so that the old figures stay on screen long enough to be checked. Its single point
    // of 7 makes the new total 7.
    server.answerNext({
      operationName: 'LandingAnalytics',
      status: 200,
      body: {
        data: {
          offerRequestCountTimeSeries: fresh.offerRequestCountTimeSeries,
          offerReactionCountTimeSeries: [],
          orgMemberSignUpCountTimeSeries: [],
          orgMemberPushEnabledCountTimeSeries: [],
        },
      },
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    launch(device);

    await screen.findByTestId('landing.figures.updating', {}, { timeout: 10_000 });
    expect(ordersCard()).toBe(lastOrders);
    answer();
    await waitFor(() => expect(ordersCard()).toBe('TOTAL ORDERS: 7'));
    expect(screen.queryByTestId('landing.figures.updating')).toBeNull();
  });

  // Each case gives the session that follows: no tokens at all, or the same user's tokens for
  // another organisation.
  it.each([
    ['a sign-out', async () => ({ _accessToken: undefined, refreshToken: undefined })],
    [
      'a switch of organisation',
      async () => {
        const { accessToken, refreshToken } = await server.signIn('dev@velmora.test', 'Velmora Riviera');
        return { _accessToken: accessToken, refreshToken };
      },
    ],
  ])('forgets the kept answers on %s', async (_case, nextSession) => {
    const device = deviceWith(await server.signIn('dev@velmora.test', 'Velmora House'));
    launch(device);
    await screen.findByTestId('landing.figure.orders', {}, { timeout: 10_000 });
    await waitFor(() => expect(keptOperations(device)).toEqual(['LandingAnalytics', 'Profile']));

    const session = await nextSession();
    act(() => AppQuery.State.setState(session));

    // Checked without waiting: the kept answers must be gone as soon as the session changes,
    // before answers for a new session could be written.
    expect(keptOperations(device)).toEqual([]);
    // Lets requests set off by the change finish within this test.
    await waitFor(() => expect(AppQuery.Client.isFetching()).toBe(0));
  });
});
