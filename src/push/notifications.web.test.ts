/*
 * Runs the web push module against a test server to check that a relay token lives no longer than
 * the session it was fetched in. A sign-in goes into the query state, and fetching the token also
 * starts the listener that clears the stored copies once the refresh token is gone. A second
 * sign-in of the same account must then yield a different token.
 */
import { createQueryState, type QueryStateStore } from '@/api/QueryState';
import { ENV } from '@/config/env';
import { startTestServer, type TestServer } from '@testing/testServer';

import { getMessagingToken } from './notifications.web';
import { storedRelayToken } from './pushRelay';
import { PushState } from './PushState';

let server: TestServer;
let session: QueryStateStore;

beforeAll(async () => {
  server = await startTestServer();
  jest.replaceProperty(ENV, 'SERVER', server.apiURL);
});
afterAll(() => server.close());

describe('the relay token on the web', () => {
  it('is kept only while the session lasts: a sign-out takes it out of the browser’s storage', async () => {
    session = createQueryState();
    const first = await server.signIn('manager@velmora.test');
    session.setState({ _accessToken: first.accessToken, refreshToken: first.refreshToken });
    const token = await getMessagingToken();
    // getMessagingToken leaves the push store alone, so the token is put there by hand; without it
    // the later check for undefined would prove nothing.
    PushState.setState({ fcmToken: token });
    expect(storedRelayToken()).toBe(token);

    // Signed out as the app does it: both tokens go.
    session.setState({ _accessToken: undefined, refreshToken: undefined });
    // No wait is needed, because the listener's session-end callback runs within setState.
    expect(storedRelayToken()).toBeUndefined();
    expect(PushState.getState().fcmToken).toBeUndefined();

    const next = await server.signIn('manager@velmora.test');
    session.setState({ _accessToken: next.accessToken, refreshToken: next.refreshToken });
    const renewed = await getMessagingToken();
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(token);
    expect(storedRelayToken()).toBe(renewed);
    session.setState({ _accessToken: undefined, refreshToken: undefined });
  });
});
