/*
 * Runs the settings screen in a test router against a local test server. Each test signs in on the
 * server for real tokens, opens the screen with them, and then checks what is shown, which
 * requests the server recorded and what the stores hold. The server is shared by all the tests, so
 * its request log and GlobalState are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppQuery } from '@/api/AppQuery';
import { fetchData } from '@/api/fetchData';
import { ProfileDocument, useProfileQuery, type SessionTokens } from '@/api/operations';
import { Toast } from '@/components/Toast';
import { PushState } from '@/push/PushState';
import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { GlobalState } from '@/storage/GlobalState';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

import { SettingsScreen } from './SettingsScreen';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that the server goes on recording into the same array.
  server.requests.length = 0;
  // The store outlives a single render; without this, the employees-chat switch turned on in one
  // test would still be on in the next.
  GlobalState.reset();
});

/**
 * Call it after signing in, since the session starts with the tokens given. The returned view also
 * carries the query client, which the organisation switch test uses.
 */
function openSettings(tokens: SessionTokens) {
  const view = renderRouterWithProviders(
    { settings: SettingsScreen },
    {
      initialUrl: '/settings',
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    },
  );
  // The test router starts fake timers; the answers of the stand-in need real ones.
  jest.useRealTimers();
  return view;
}

/**
 * The name becomes a regular expression, so part of a label is enough: "current organisation"
 * finds "Velmora House, current organisation". No match, or more than one, throws.
 */
const orgRow = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('SettingsScreen', () => {
  it('shows who is signed in and, for a developer admin, the god-mode switch and both organisations', async () => {
    openSettings(await server.signIn('dev@velmora.test', 'Velmora House'));

    // Waits for the profile to load; the name and the switches come with it, so the next checks
    // need no wait.
    expect(await screen.findByTestId('settings.profile.role')).toHaveTextContent('ADMIN');
    expect(screen.getByTestId('settings.profile.name')).toHaveTextContent(/\w/);
    expect(screen.getByTestId('settings.godMode')).toBeTruthy();
    // The rows depend on two other queries. Until the current membership is known this row is
    // labelled "Switch to Velmora House", so the lookup throws and waitFor tries again.
    await waitFor(() => expect(orgRow('Velmora House, current organisation')).toBeDisabled());
    expect(orgRow('Switch to Velmora Riviera')).toBeEnabled();
  });

  it('offers an admin without developer rights no god mode, and one current organisation that cannot be pressed', async () => {
    openSettings(await server.signIn('admin@velmora.test'));

    expect(await screen.findByTestId('settings.profile.role')).toHaveTextContent('ADMIN');
    expect(screen.queryByTestId('settings.godMode')).toBeNull();
    // The pattern covers both forms of a row's label but neither Close nor Sign Out, so the count
    // is of organisations only.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /organisation|Switch to/ })).toHaveLength(1));
    fireEvent.press(orgRow('current organisation'));
    expect(server.requestsOf('SwitchOrg')).toHaveLength(0);
  });

  it('shows push permission without letting it change, and keeps the employees-chat switch in the app store', async () => {
    // Set before the screen opens, to show that provisional permission counts as permitted.
    PushState.setState({ permission: AuthorizationStatus.PROVISIONAL });
    openSettings(await server.signIn('manager@velmora.test'));

    const notifications = await screen.findByTestId('settings.notifications');
    expect(notifications).toHaveProp('value', true);
    expect(notifications).toHaveProp('disabled', true);
    // act flushes the render that the store change causes, so the next line can read the switch at
    // once.
    act(() => PushState.setState({ permission: AuthorizationStatus.DENIED }));
    expect(screen.getByTestId('settings.notifications')).toHaveProp('value', false);

    fireEvent(screen.getByTestId('settings.showTestersChat'), 'valueChange', true);
    // Checked in the store first and then on the switch, which covers the way there and back.
    expect(GlobalState.getState().showTestersChat).toBe(true);
    expect(screen.getByTestId('settings.showTestersChat')).toHaveProp('value', true);
  });

  it('switches organisation: the new tokens replace the old, shown answers are fetched again with them, and no other answer stays', async () => {
    const tokens = await server.signIn('dev@velmora.test', 'Velmora House');
    const { client } = openSettings(tokens);
    // An answer that no screen on show is using. The screen's own answers come in meanwhile.
    await act(() => client.prefetchQuery({ queryKey: useProfileQuery.getKey(), queryFn: fetchData(ProfileDocument) }));
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to Velmora Riviera' }));

    // The label moves to the other organisation only once the membership has been fetched again,
    // so this marks the end of the switch.
    await waitFor(() => expect(orgRow('Velmora Riviera, current organisation')).toBeDisabled());
    const [switchRequest] = server.requestsOf('SwitchOrg');
    expect(switchRequest.body.variables).toEqual({ orgID: expect.any(String) });
    const { _accessToken, refreshToken } = AppQuery.State.getState();
    expect(_accessToken).not.toBe(tokens.accessToken);
    expect(refreshToken).not.toBe(tokens.refreshToken);
    // The same user is ADMIN in the first organisation, so a different role proves that the
    // profile on screen is a new answer.
    expect(await screen.findByTestId('settings.profile.role')).toHaveTextContent('ACCOUNT_MANAGER');
    // These are the three queries that the screen itself keeps in use. Comparing the whole list of
    // tokens checks number and order together: a third request, or two with the old token, would
    // fail.
    for (const name of ['Membership', 'Memberships', 'SimpleProfile']) {
      const requests = server.requestsOf(name);
      // One request before the switch and one after it, none cancelled and sent again.
      expect(requests.map((request) => request.headers['x-access-token'])).toEqual([tokens.accessToken, _accessToken]);
    }
    // The answer that no screen showed is not kept for the new organisation.
    expect(client.getQueryData(useProfileQuery.getKey())).toBeUndefined();
  });

  it('keeps the session as it was when the switch fails, and says so', async () => {
    const tokens = await server.signIn('dev@velmora.test', 'Velmora House');
    openSettings(tokens);
    await screen.findByTestId('settings.profile.role');
    await screen.findByRole('button', { name: 'Switch to Velmora Riviera' });
    // The failure comes as GraphQL errors in a response with status 200, so it must be recognised
    // from the body. It is set up for SwitchOrg by name, after the rows have loaded.
    server.answerNext({
      status: 200,
      body: { errors: [{ message: 'No such organisation', code: 'NotFound' }], data: null },
      operationName: 'SwitchOrg',
    });
    // The spy must be in place before the press, or the message could be missed.
    const shown = jest.spyOn(Toast, 'error');
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to Velmora Riviera' }));

    await waitFor(() => expect(server.requestsOf('SwitchOrg')).toHaveLength(1));
    // The busy cover stays up for its minimum time before it goes: on a busy machine, a while longer.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull(), { timeout: 20_000 });
    // Only the two tokens are compared; other fields of the state may differ.
    expect(AppQuery.State.getState()).toMatchObject({
      _accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
    expect(orgRow('Velmora House, current organisation')).toBeDisabled();
    // Comparing all the calls also proves that the message was shown exactly once.
    expect(shown.mock.calls).toEqual([['Could not switch organisation']]);
  });
});
