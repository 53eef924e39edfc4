/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@testing/testServer';
import ProtectedLayout from '@/app/(protected)/_layout';
import { renderRouterWithProviders } from '@testing/test-utils';

import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { PushState } from './PushState';
import type { FakeNotifications } from '@testing/fakeNotifications';

/**
 * The import carries the real module's types, so the cast goes through unknown to reach the fake's
 * own helpers and the jest.Mock methods.
 */
const fake = Notifications as unknown as FakeNotifications & Record<string, jest.Mock>;

// Every screen that the protected layout names has a route, as in the app; the test opens the landing.
const routes = {
  '(protected)/_layout': ProtectedLayout,
  '(protected)/landing': () => <Text>landing</Text>,
  ...Object.fromEntries(
    ['(tabs)', 'offer', 'member', 'chat', 'analytic', 'settings'].map((name) => [
      `(protected)/${name}/index`,
      () => null,
    ]),
  ),
};

describe('the protected area asks for push permission', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('when first shown and again once the user is bootstrapped; a refusal is only recorded', async () => {
    const refused = { status: 'denied', granted: false, ios: { status: Notifications.IosAuthorizationStatus.DENIED } };
    // The answer is set for all calls rather than once, because permission is asked for twice here
    // and both requests must meet the refusal.
    fake.requestPermissionsAsync.mockResolvedValue(refused);
    const tokens = await server.signIn('manager@velmora.test');
    renderRouterWithProviders(routes, {
      initialUrl: '/landing',
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    });
    // Checked right after the render with no wait, so the first request must not depend on an
    // answer from the server.
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The device registration marks the point where the user is bootstrapped, and the second
    // permission request must have gone out by then. Ten seconds replace waitFor's default of one,
    // as the session's first requests have to finish before it.
    await waitFor(() => expect(server.requestsOf('RegisterDevice')).toHaveLength(1), { timeout: 10_000 });
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(PushState.getState().permission).toBe(AuthorizationStatus.DENIED);
    // A refusal does not hold back the device registration, but no push token may follow it.
    expect(server.requestsOf('RegisterDevicePushToken')).toHaveLength(0);
  });
});
