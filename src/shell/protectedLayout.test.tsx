/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@testing/testServer';
import ProtectedLayout from '@/app/(protected)/_layout';
import { renderRouterWithProviders } from '@testing/test-utils';

/**
 * Prints the `message` parameter it was reached with, so that a test can read from the screen why
 * the layout turned the visitor away.
 */
function SignIn() {
  const { message } = useLocalSearchParams<{ message?: string }>();
  return <Text>{`sign-in: ${message}`}</Text>;
}

const routes = {
  '(protected)/_layout': ProtectedLayout,
  '(protected)/landing': () => <Text>landing</Text>,
  '(public)/auth/index': SignIn,
};

describe('the protected area', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The text is looked up without waiting: with no session the redirect must come from the render
  // itself, before the server could answer.
  it('sends a visitor without a session to sign in', () => {
    const view = renderRouterWithProviders(routes, {
      initialUrl: '/landing',
      session: { serverURL: server.serverURL },
    });
    expect(screen.getByText('sign-in: Unauthorized')).toBeTruthy();
    expect(view.getPathname()).toBe('/auth');
  });

  it('sends a signed-in member to sign in with the manager message and keeps the session', async () => {
    const tokens = await server.signIn('member@velmora.test');
    const { state } = renderRouterWithProviders(routes, {
      initialUrl: '/landing',
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    });
    // The refusal depends on answers from the test server, so real time has to run: under fake
    // timers waitFor moves the clock itself and could use up its ten seconds before an answer
    // arrives.
    jest.useRealTimers();
    await waitFor(
      () => expect(screen.getByText('sign-in: You need to be a manager to access this page')).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
    // An unchanged refresh token shows that the redirect was not a sign-out.
    expect(state.getState().refreshToken).toBe(tokens.refreshToken);
  });
});
