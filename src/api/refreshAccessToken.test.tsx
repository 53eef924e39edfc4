/*
 * Checks how the app renews an expired access token, using a test server whose access tokens last
 * two seconds and the app's own query provider. The set-up order matters: sign in, render the idle
 * app, write the tokens into the query state, then wait until the server refuses the access token.
 * Only after that do the tests mount queries or call refreshAccessToken. The shared query client
 * is cleared after each test, so no cached answer reaches the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpChatAuth } from '@testing/chatAuthEmulator';

import { AppQueryClient } from './AppQueryClient';
import {
  SignOutDocument,
  SimpleProfileDocument,
  useChatConfigQuery,
  useMembershipQuery,
  useSimpleProfileQuery,
} from './operations';
import { QueryProvider } from './QueryProvider';
import { getQueryState } from './QueryState';
import { refreshAccessToken } from './refreshAccessToken';
import { startTestServer, type TestServer } from '@testing/testServer';

/**
 * Also bounds the wait for the expiry below: 2 * 1000 + 5000 allows 7000 ms, polled every 200 ms.
 */
const TTL_SECONDS = 2;
let server: TestServer;

setUpChatAuth();
beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: TTL_SECONDS });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => AppQueryClient.clear());

// Three screens' worth of queries that all meet the expired session at once.
function Screens({ isShown }: { isShown: boolean }) {
  // No query hook is mounted while idle, so the screens fetch nothing before the token has
  // expired.
  if (!isShown) return <Text>idle</Text>;
  return <Queries />;
}

function Queries() {
  const queries = [useSimpleProfileQuery(), useMembershipQuery(), useChatConfigQuery()];
  if (queries.every((query) => query.isSuccess)) return <Text>all shown</Text>;
  // Reached only when at least one query failed, since the line above has already taken the case
  // where all succeeded.
  if (queries.every((query) => query.isSuccess || query.isError)) return <Text>settled</Text>;
  return <Text>loading</Text>;
}

/**
 * Rendering again with another isShown keeps the provider mounted, as its type and position in the
 * tree stay the same.
 */
function app(isShown: boolean) {
  return (
    <QueryProvider authStrategy="header" headers={{}} serverURL={server.serverURL}>
      <Screens isShown={isShown} />
    </QueryProvider>
  );
}

// Signs in as the code screen does, then lets the access token expire while the app stays open.
async function openWithExpiredAccessToken(email: string) {
  const tokens = await server.signIn(email);
  const view = render(app(false));
  await screen.findByText('idle');
  // The query state must exist by now, which is why the idle text is awaited first.
  act(() => getQueryState()!.setState({ _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }));
  // Asked past the recorder, so the app's requests stay the only ones recorded.
  await waitFor(
    () =>
      expect(server.post(SimpleProfileDocument, undefined, { accessToken: tokens.accessToken })).rejects.toMatchObject({
        code: 'SessionExpiredError',
      }),
    { timeout: TTL_SECONDS * 1000 + 5_000, interval: 200 },
  );
  return { view, tokens };
}

describe('renewing an expired access token', () => {
  it('sends one RefreshToken for all queries that meet the expiry, and their retries succeed', async () => {
    const { view, tokens } = await openWithExpiredAccessToken('manager@velmora.test');
    view.rerender(app(true));
    await screen.findByText('all shown');

    const refreshes = server.requestsOf('RefreshToken');
    // The queries ask under the same refresh token, so refreshAccessToken hands them one pending
    // promise.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers['x-refresh-token']).toBe(tokens.refreshToken);
    expect(refreshes[0].body.variables).toEqual({});

    const renewed = getQueryState()!.getState()._accessToken;
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(tokens.accessToken);
    // renew writes only _accessToken and leaves the refresh token as it was.
    expect(getQueryState()!.getState().refreshToken).toBe(tokens.refreshToken);
    for (const name of ['SimpleProfile', 'Membership', 'ChatConfig']) {
      // Each operation goes out twice: first with the expired token, then with the renewed one.
      expect(server.requestsOf(name).map((request) => request.headers['x-access-token'])).toEqual([
        tokens.accessToken,
        renewed,
      ]);
    }
  });

  it('ends the session when the refresh token is refused, without waiting for itself', async () => {
    const { view, tokens } = await openWithExpiredAccessToken('admin@velmora.test');
    // Signed out elsewhere: the refresh token no longer holds.
    await server.post(SignOutDocument, {}, { refreshToken: tokens.refreshToken });
    view.rerender(app(true));
    await screen.findByText('settled');

    // If the refused renewal asked for a renewal in turn, the unchanged refresh token would give
    // it back its own pending promise, and it would never settle.
    expect(server.requestsOf('RefreshToken')).toHaveLength(1);
    expect(getQueryState()!.getState()._accessToken).toBeUndefined();
    expect(getQueryState()!.getState().refreshToken).toBeUndefined();
    // Retries went out without tokens and renewed nothing.
    expect(server.requestsOf('ChatConfig').at(-1)?.headers['x-access-token']).toBe('');
  });

  it('keeps a newer session that a sign-in writes while the renewal is under way', async () => {
    await openWithExpiredAccessToken('manager@velmora.test');
    const newer = await server.signIn('manager@velmora.test');
    // Left unawaited so that newer tokens can be written while it runs. The old refresh token is
    // already captured, because refreshAccessToken reads it synchronously.
    const renewal = refreshAccessToken();
    act(() => getQueryState()!.setState({ _accessToken: newer.accessToken, refreshToken: newer.refreshToken }));
    await act(() => renewal);

    expect(server.requestsOf('RefreshToken')).toHaveLength(1);
    // renew finds a refresh token other than the one it started with and drops its answer, so both
    // newer tokens survive.
    expect(getQueryState()!.getState()).toMatchObject({
      _accessToken: newer.accessToken,
      refreshToken: newer.refreshToken,
    });
  });
});
