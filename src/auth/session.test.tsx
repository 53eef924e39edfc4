/*
 * Tests the session from start to sign-out, with the hooks running against a local test server.
 * Each test signs in on that server for real tokens, puts them into the session state through
 * `session`, and then checks three things: the hook's result, the stored state and the requests
 * the server recorded. The server, its request log and the two stores are shared by the tests, so
 * they are emptied before each one.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppQuery } from '@/api/AppQuery';
import { useSimpleProfileQuery, type SessionTokens } from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { GlobalState } from '@/storage/GlobalState';
import { MemberViewState } from '@/storage/MemberViewState';
import { mutationStatuses, renderHookWithProviders } from '@testing/test-utils';

import { authStartRetryDelay, useAuthStart } from './useAuthStart';
import { useGodMode } from './useGodMode';
import { useHasAccess } from './useHasAccess';
import { useResetGlobalState } from './useResetGlobalState';
import { useSignOut } from './useSignOut';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The log is emptied in place, since request counts are exact and one left over from an earlier
// test would break them.
beforeEach(() => {
  server.requests.length = 0;
  GlobalState.reset();
  MemberViewState.reset();
});
// Takes the `Alert.alert` spy away again, so a chosen answer does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the render option that seeds the session. The access token is stored as `_accessToken`,
 * and a token left out is seeded as undefined, which stands for "not signed in".
 */
function session(tokens: Partial<SessionTokens>) {
  return {
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  };
}

describe('useAuthStart', () => {
  it('exchanges a kept refresh token once before it reports the start, and later requests carry the answer', async () => {
    const { refreshToken } = await server.signIn('manager@velmora.test');
    const { result } = renderHookWithProviders(() => {
      const isStarted = useAuthStart();
      // The profile query is held back until the start is reported; without that it could go out
      // before the exchange and carry no access token.
      return { isStarted, profile: useSimpleProfileQuery(undefined, { enabled: isStarted }) };
    }, session({ refreshToken }));

    await waitFor(() => expect(result.current.isStarted).toBe(true));
    expect(server.requests[0].operationName).toBe('RefreshToken');
    expect(server.requestsOf('RefreshToken')).toHaveLength(1);
    expect(server.requests[0].headers['x-refresh-token']).toBe(refreshToken);
    // Read before the profile arrives, so the header check below compares with the token that the
    // exchange itself stored.
    const accessToken = AppQuery.State.getState()._accessToken;
    expect(accessToken).toEqual(expect.any(String));

    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    expect(server.requestsOf('SimpleProfile')[0].headers['x-access-token']).toBe(accessToken);
  });

  // The last column is the number of exchanges: a revoked token costs one request, which the
  // server refuses, and a missing one costs none. Either way the start must be reported, or the
  // app would stay closed to a user who only needs to sign in.
  it.each([
    ['a refused refresh token', 'revoked-token', 1],
    ['no refresh token', undefined, 0],
  ])('with %s ends with both tokens null and reports the start', async (_case, refreshToken, refreshes) => {
    // 'stale' has no dot-separated payload, so it has no readable expiry and cannot pass for a
    // fresh token.
    const { result } = renderHookWithProviders(() => useAuthStart(), session({ accessToken: 'stale', refreshToken }));
    await waitFor(() => expect(result.current).toBe(true));
    await waitFor(() => expect(AppQuery.State.getState().refreshToken).toBeNull());
    expect(AppQuery.State.getState()._accessToken).toBeNull();
    expect(server.requestsOf('RefreshToken')).toHaveLength(refreshes);
  });

  // A failing server says nothing about whether the token is valid, so it must not sign the user
  // out.
  it('keeps the tokens and the start pending while the server fails, and exchanges once it answers', async () => {
    const { refreshToken } = await server.signIn('manager@velmora.test');
    // An outage page, then the server failing on its side (its disk full), then the real answer.
    server.answerNext({ status: 503, text: '<html>Service Unavailable</html>' });
    // The status is 200 here, so the failure can be told only from the error code in the body.
    server.answerNext({
      status: 200,
      body: { data: null, errors: [{ message: 'Unexpected error.', code: 'InternalError' }] },
    });
    const { result } = renderHookWithProviders(() => useAuthStart(), session({ refreshToken }));

    // The first retry is due after 1000 ms, and the next 2000 ms after the second failure. That
    // leaves time to check the pending state between requests two and three.
    await waitFor(() => expect(server.requestsOf('RefreshToken')).toHaveLength(2), { timeout: 3000 });
    expect(result.current).toBe(false);
    expect(AppQuery.State.getState().refreshToken).toBe(refreshToken);

    await waitFor(() => expect(result.current).toBe(true), { timeout: 5000 });
    expect(server.requestsOf('RefreshToken')).toHaveLength(3);
    expect(AppQuery.State.getState()).toMatchObject({ refreshToken, _accessToken: expect.any(String) });
  });

  // The wait doubles from one second: the fifth failure gives 1000 * 2^4 = 16,000 ms. The sixth
  // would give 32,000 and is held at 30,000, where it stays however many follow.
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('waits, after %i failed exchanges, %i ms before the next', (failures, delay) => {
    expect(authStartRetryDelay(failures)).toBe(delay);
  });

  // Starts without tokens, so the first decision ends with no access token and the callback is not
  // called. The sign-in then writes both tokens at once, and the access token is used without an
  // exchange.
  it('decides again when a sign-in writes a new refresh token, and keeps the fresh access token of the sign-in', async () => {
    const onAccessToken = jest.fn();
    const { result } = renderHookWithProviders(() => useAuthStart(onAccessToken), session({}));
    await waitFor(() => expect(result.current).toBe(true));
    expect(onAccessToken).not.toHaveBeenCalled();
    const signedIn = await server.signIn('manager@velmora.test');

    act(() => AppQuery.State.setState({ _accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken }));

    await waitFor(() => expect(onAccessToken).toHaveBeenCalledTimes(1));
    expect(server.requestsOf('RefreshToken')).toHaveLength(0);
    expect(AppQuery.State.getState()._accessToken).toBe(signedIn.accessToken);
  });
});

describe('a change of session', () => {
  // The member's profile is already cached when the tokens change. If it were kept, the manager
  // would go on being judged by the role MEMBER and be turned away.
  it("drops the last session's results, so a manager after a turned-away member is judged by their own profile", async () => {
    const member = await server.signIn('member@velmora.test');
    const { result } = renderHookWithProviders(() => useHasAccess(), session(member));
    await waitFor(() => expect(result.current).toBe(false));

    const manager = await server.signIn('manager@velmora.test');
    act(() => AppQuery.State.setState({ _accessToken: manager.accessToken, refreshToken: manager.refreshToken }));

    await waitFor(() => expect(result.current).toBe(true));
    // The log holds the member's request as well, so the last one is the manager's.
    expect(server.requestsOf('SimpleProfile').at(-1)?.headers['x-access-token']).toBe(manager.accessToken);
  });

  it('drops the cached results when the session ends, and keeps them when only the access token is renewed', async () => {
    const manager = await server.signIn('manager@velmora.test');
    const { client } = renderHookWithProviders(() => useSimpleProfileQuery(), session(manager));
    await waitFor(() => expect(client.getQueryData(['SimpleProfile'])).toBeDefined());

    // Only the access token changes, and the refresh token stays: this is the same session, so its
    // results remain valid.
    act(() => AppQuery.State.setState({ _accessToken: 'renewed' }));
    expect(client.getQueryState(['SimpleProfile'])?.data).toBeDefined();

    act(() => AppQuery.State.setState({ _accessToken: undefined, refreshToken: undefined }));
    // Checked without waiting: the data must be gone as soon as the state change is done, before
    // any new answer arrives.
    expect(client.getQueryState(['SimpleProfile'])?.data).toBeUndefined();
    // The shown query asks again, now without a session, and is refused.
    await waitFor(() => expect(client.getQueryState(['SimpleProfile'])?.status).toBe('error'));
  });
});

describe('useSignOut', () => {
  // A refusal comes as status 200 with `errors` in the body, so the mutation must fail on the body
  // and not on the status.
  const REFUSED = { status: 200, body: { data: null, errors: [{ message: 'Unavailable' }] } };

  // Presses the button with this label inside the `Alert.alert` call itself, so no dialog has to
  // be drawn. A later call replaces the answer, which the "Cancel" test uses to go on with "OK".
  function answerAlertWith(label: 'Cancel' | 'OK') {
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === label)?.onPress?.();
    });
  }

  // Signs in and gives both stores values that differ from their reset state, so a reset, or its
  // absence, can be seen.
  async function signedInWithHistory() {
    const tokens = await server.signIn('admin@velmora.test');
    GlobalState.setState({ godMode: true, showTestersChat: true });
    MemberViewState.setState({ 'member-1': Date.now() });
    const view = renderHookWithProviders(
      () => ({ signOut: useSignOut(), profile: useSimpleProfileQuery() }),
      session(tokens),
    );
    // The profile must have arrived before the log is emptied; otherwise its request could land
    // among those of the sign-out.
    await waitFor(() => expect(view.result.current.profile.isSuccess).toBe(true));
    server.requests.length = 0;
    return { ...view, tokens };
  }

  it('asks first, and "Cancel" sends nothing and keeps everything', async () => {
    const alert = answerAlertWith('Cancel');
    const { result, tokens } = await signedInWithHistory();

    act(() => result.current.signOut());

    expect(alert).toHaveBeenCalledWith('Sign out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
      { text: 'OK', style: 'destructive', onPress: expect.any(Function) },
    ]);
    // Then a confirmed sign-out that the server refuses. A sign-out started by "Cancel" would
    // have gone out before it and taken the refusal, and the confirmed one would have succeeded.
    answerAlertWith('OK');
    server.answerNext(REFUSED);
    act(() => result.current.signOut());
    // Exactly one entry: a mutation started by "Cancel" would show up as a second.
    await waitFor(() => expect(mutationStatuses()).toEqual(['error']));
    expect(server.requests.map((request) => request.operationName)).toEqual(['SignOut']);
    expect(AppQuery.State.getState().refreshToken).toBe(tokens.refreshToken);
    expect(GlobalState.getState().godMode).toBe(true);
  });

  it('"OK" signs out on the server, then resets the stores, the session and the cache', async () => {
    answerAlertWith('OK');
    const { result, client, tokens } = await signedInWithHistory();

    act(() => result.current.signOut());

    // Signing out leaves undefined, whereas a start without a usable refresh token leaves null.
    await waitFor(() => expect(AppQuery.State.getState().refreshToken).toBeUndefined());
    // One request with empty variables: the session to end is not named there.
    expect(server.requestsOf('SignOut').map((request) => request.body.variables)).toEqual([{}]);
    expect(AppQuery.State.getState()._accessToken).toBeUndefined();
    expect(GlobalState.getState()).toMatchObject({ godMode: false, showTestersChat: false });
    expect(MemberViewState.getState()).toEqual({});
    // Passes whether the query was removed or only emptied, as the mounted hook may have created
    // it anew.
    expect(client.getQueryCache().find({ queryKey: useSimpleProfileQuery.getKey() })?.state.data).toBeUndefined();
    // The server ended the session too.
    await expect(
      server.post('mutation { refreshSession }', {}, { refreshToken: tokens.refreshToken }),
    ).rejects.toMatchObject({
      code: 'SessionExpiredError',
    });
  });

  // The reset has to wait for the server's agreement. Otherwise the device would look signed out
  // while the session lived on.
  it('resets nothing when the server refuses the sign-out', async () => {
    answerAlertWith('OK');
    const { result, tokens } = await signedInWithHistory();
    server.answerNext(REFUSED);

    act(() => result.current.signOut());

    await waitFor(() => expect(server.requestsOf('SignOut')).toHaveLength(1));
    // Settled as refused: every callback of the run is behind it.
    await waitFor(() => expect(mutationStatuses()).toEqual(['error']));
    expect(AppQuery.State.getState()).toMatchObject({
      _accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
    expect(GlobalState.getState().godMode).toBe(true);
    expect(Object.keys(MemberViewState.getState())).toEqual(['member-1']);
  });
});

describe('access rules of the signed-in user', () => {
  // A developer has access in either role, but the switch also needs ADMIN, so the second row gets
  // true and false. An ADMIN who is no developer gets the same pair.
  it.each([
    ['dev@velmora.test', 'Velmora House', 'developer ADMIN', true, true],
    ['dev@velmora.test', 'Velmora Riviera', 'developer ACCOUNT_MANAGER', true, false],
    ['admin@velmora.test', 'Velmora House', 'ADMIN', true, false],
    ['manager@velmora.test', 'Velmora House', 'ACCOUNT_MANAGER', true, false],
    ['employee@velmora.test', 'Velmora House', 'EMPLOYEE', false, false],
    ['member@velmora.test', 'Velmora House', 'MEMBER', false, false],
  ])('%s (%s, %s): access %s, god-mode switch %s', async (email, orgName, _role, hasAccess, isAllowed) => {
    // The flag is stored as on for each row, so a `value` of false shows that the permission
    // overrides what is stored.
    GlobalState.setState({ godMode: true });
    const tokens = await server.signIn(email, orgName);
    const { result } = renderHookWithProviders(
      () => ({ hasAccess: useHasAccess(), godMode: useGodMode() }),
      session(tokens),
    );

    // Until the profile is in, the answer is undefined and not false, so that callers can tell
    // "not known yet" from "refused".
    expect(result.current.hasAccess).toBeUndefined();
    expect(result.current.godMode.isAllowed).toBeUndefined();
    await waitFor(() => expect(result.current.hasAccess).toBe(hasAccess));
    expect(result.current.godMode).toMatchObject({ isAllowed, value: isAllowed });
  });

  it('toggle flips the stored flag, so two quick toggles without a redraw end where they began', async () => {
    const tokens = await server.signIn('dev@velmora.test', 'Velmora House');
    const { result } = renderHookWithProviders(() => useGodMode(), session(tokens));
    await waitFor(() => expect(result.current.isAllowed).toBe(true));
    expect(result.current.value).toBe(false);

    // Both calls use the function from one render. Flipping the rendered value would set true
    // twice; flipping the stored one goes false, true, false.
    const { toggle } = result.current;
    act(() => {
      toggle();
      toggle();
    });
    expect(GlobalState.getState().godMode).toBe(false);
    expect(result.current.value).toBe(false);

    act(() => result.current.toggle());
    expect(result.current.value).toBe(true);
  });
});

describe('useResetGlobalState', () => {
  it('resets the app-wide store each time it is mounted, not when it is drawn again', () => {
    // Both values are the opposite of what the reset gives, so each one has to change.
    GlobalState.setState({ godMode: true, _showLanding: false });
    const first = renderHookWithProviders(() => useResetGlobalState());
    expect(GlobalState.getState()).toMatchObject({ godMode: false, _showLanding: true });

    GlobalState.setState({ godMode: true });
    // A redraw must leave the flag alone, or changes made while the hook is mounted would be lost.
    first.rerender({});
    expect(GlobalState.getState().godMode).toBe(true);
    first.unmount();

    // The flag is still true from above, so only the reset of this second mount can clear it.
    renderHookWithProviders(() => useResetGlobalState());
    expect(GlobalState.getState().godMode).toBe(false);
  });
});
