/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import rudderClient from '@rudderstack/rudder-sdk-react-native';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  SimpleProfileDocument,
  useSimpleProfileQuery,
  type SessionTokens,
  type SimpleProfileQuery,
} from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { initRudderStack } from '@/telemetry/RudderStack';
import { mutationStatuses, renderHookWithProviders } from '@testing/test-utils';

import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { PushState } from './PushState';
import { logRegistrationFailure, registerForPushNotifications } from './registerForPushNotifications';
import { registerPushToken } from './registerPushToken';
import type { FakeNotifications } from '@testing/fakeNotifications';
import { usePushNotificationSync } from './usePushNotificationSync';
import { useHasPushPermission } from './usePushPermission';
import { useThrottledValue } from './useThrottledValue';

/**
 * Same object as the import, typed as the fake so that emitToken and the mock functions can be
 * reached.
 */
const fake = Notifications as unknown as FakeNotifications & Record<string, jest.Mock>;
const client = rudderClient as unknown as Record<string, jest.Mock>;

const DEVICE_ID = 'device-under-test';

beforeAll(() => initRudderStack('writeKey', 'https://dataplane.example'));
// clearAllMocks drops the recorded calls but keeps the implementations, so the fakes go on
// answering while call counts start from zero. The store is reset with a known device ID, which
// the server cases expect in their requests.
beforeEach(() => {
  jest.clearAllMocks();
  PushState.reset({ deviceID: DEVICE_ID });
});

// Fake timers let these cases stop one millisecond short of the interval and then step onto it.
describe('useThrottledValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adopts a change within the first interval only at its end', () => {
    const { result, rerender } = renderHook(({ value }: { value: boolean }) => useThrottledValue(value, 1000), {
      initialProps: { value: false },
    });
    act(() => jest.advanceTimersByTime(300));
    rerender({ value: true });
    // 300 + 699 = 999 ms since the first render, one short of the interval. The next millisecond
    // brings the change, though it is only 700 ms old: the interval runs from the first value, not
    // from the change.
    act(() => jest.advanceTimersByTime(699));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('never shows a value that is taken back within the interval', () => {
    // Each render's value is collected, because a true that showed briefly would no longer be
    // visible in the final result.
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      ({ value }: { value: boolean }) => {
        const throttled = useThrottledValue(value, 1000);
        seen.push(throttled);
        return throttled;
      },
      { initialProps: { value: false } },
    );
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: true });
    act(() => jest.advanceTimersByTime(300));
    // The value was true from 200 to 500 ms, wholly inside the first interval, so by 1000 ms there
    // is no change left to adopt.
    rerender({ value: false });
    act(() => jest.advanceTimersByTime(5000));
    expect(seen).not.toContain(true);
  });

  it('adopts a change at once when the last one is an interval old', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useThrottledValue(value, 1000), {
      initialProps: { value: 'a' },
    });
    act(() => jest.advanceTimersByTime(1000));
    rerender({ value: 'b' });
    // No time passes after the rerender: with a full interval already behind it, the change needs
    // no timer.
    expect(result.current).toBe('b');
  });
});

describe('registerForPushNotifications', () => {
  // Each row gives a label, the iOS status, the status expected in the store and whether the
  // registration resolves. Provisional is recorded as such but still rejects, because the
  // registration accepts only AUTHORIZED.
  it.each([
    ['authorised', Notifications.IosAuthorizationStatus.AUTHORIZED, AuthorizationStatus.AUTHORIZED, true],
    ['provisional', Notifications.IosAuthorizationStatus.PROVISIONAL, AuthorizationStatus.PROVISIONAL, false],
    ['denied', Notifications.IosAuthorizationStatus.DENIED, AuthorizationStatus.DENIED, false],
  ])('records a %s answer and reports it', async (_, iosStatus, stored, isGranted) => {
    const settings = { status: isGranted ? 'granted' : 'denied', granted: isGranted, ios: { status: iosStatus } };
    // The answer is queued for one call only, so it cannot leak into the next row.
    fake.requestPermissionsAsync.mockResolvedValueOnce(settings);

    const request = registerForPushNotifications();
    if (isGranted) await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toThrow('Permission is not granted');

    // The store and the analytics event are written before the assertion throws, so both checks
    // hold for refused answers too.
    expect(PushState.getState().permission).toBe(stored);
    expect(client.track).toHaveBeenCalledWith('notification__permission', { result: settings });
  });

  it('says once, at info, that pushes are off without permission, and warns of other failures', async () => {
    // Log lines are read off console.log, and the empty implementation keeps them out of the test
    // output.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const denied = { status: 'denied', granted: false, ios: { status: Notifications.IosAuthorizationStatus.DENIED } };
    // The only test of this file that logs failures: whether it was said is this test's.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      fake.requestPermissionsAsync.mockResolvedValueOnce(denied);
      // The error comes from the real assertion, as logRegistrationFailure recognises a refusal by
      // its type and message. The flag set on the first refusal lasts for the life of the module,
      // so three attempts leave one line.
      await registerForPushNotifications().catch(logRegistrationFailure);
    }
    // A plain Error is no assertion error, so it takes the warning branch even though the refusal
    // has already been told.
    logRegistrationFailure(new Error('The push service is unreachable'));

    // Each attempt also logs that it is registering; with those lines filtered out, the exact list
    // of two can be compared.
    const lines = printed.mock.calls.map(([line]) => String(line)).filter((line) => !line.includes('Registering'));
    expect(lines).toEqual([
      expect.stringMatching(/PushNotification \| INFO : Push notifications are off: the permission is not granted/),
      expect.stringMatching(
        /PushNotification \| WARN : Push notification registration failed: Error: The push service is unreachable/,
      ),
    ]);
    printed.mockRestore();
  });

  // Here provisional does count as permission, unlike in registerForPushNotifications, which
  // rejects it. A change to one of the two should not be carried over to the other unnoticed.
  it.each([
    [AuthorizationStatus.NOT_DETERMINED, false],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
  ])('with %s, counts as permission: %s', (permission, expected) => {
    PushState.setState({ permission });
    const { result } = renderHook(() => useHasPushPermission());
    expect(result.current).toBe(expected);
  });
});

describe('registerPushToken', () => {
  // Also puts back replaced properties, so the Platform.OS set by one case does not decide the
  // branch taken in the next.
  afterEach(() => jest.restoreAllMocks());

  it('gets a token once, reports it and caches it', async () => {
    await expect(registerPushToken()).resolves.toBe('device-token-1');
    expect(PushState.getState().fcmToken).toBe('device-token-1');
    expect(client.identify).toHaveBeenCalledWith({ pushToken: 'device-token-1' }, {});
    expect(client.track).toHaveBeenCalledWith('notification__fcm_token', { fcmToken: 'device-token-1' });
    expect(client.putDeviceToken).toHaveBeenCalledWith('device-token-1');

    await expect(registerPushToken()).resolves.toBe('device-token-1');
    // The second call finds the token in the push store and returns before asking for one, so the
    // count stays at one.
    expect(fake.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    // Not on iOS: no channel.
    expect(fake.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('on the web keeps the token from analytics', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(registerPushToken()).resolves.toBe('device-token-1');
    // Tracking without properties reaches the client as null; the event is still sent, just
    // without the token.
    expect(client.track).toHaveBeenCalledWith('notification__fcm_token', null);
    // The arguments of all three calls are searched as one text, so the token would be found under
    // whatever key it was sent.
    const sent = [...client.identify.mock.calls, ...client.track.mock.calls, ...client.putDeviceToken.mock.calls];
    expect(JSON.stringify(sent)).not.toContain('device-token-1');
  });

  it('on Android creates the missing channel even when the token is cached', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // With a token cached, registerPushToken returns early; the channel must be created before
    // that return, or an install with a kept token would go without one.
    PushState.setState({ fcmToken: 'cached-token' });

    await expect(registerPushToken()).resolves.toBe('cached-token');
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Default Channel' }),
    );
    expect(PushState.getState().androidChannel).toBe('default');
    expect(fake.getDevicePushTokenAsync).not.toHaveBeenCalled();

    // The channel ID is now in the push store, so a second call must not create it again.
    await registerPushToken();
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});

describe('usePushNotificationSync against the server', () => {
  let server: TestServer;
  let tokens: SessionTokens;
  let userID: string;

  beforeAll(async () => {
    server = await startTestServer();
    tokens = await server.signIn('manager@velmora.test');
    // The profile gives the real user ID to compare the store with. The outer parentheses are
    // needed because a statement that opens with a brace would be read as a block.
    ({ userID } = await server.post<SimpleProfileQuery>(SimpleProfileDocument, undefined, tokens));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by these cases, so its request log is emptied in place to let each case
    // count from zero.
    server.requests.length = 0;
  });

  // A function rather than a constant, since the describe body runs before beforeAll has set the
  // server and the tokens.
  const session = () => ({
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });

  it('registers the device and the token, records the user and sends refreshed tokens', async () => {
    // A different user is seeded first, so seeing the real ID later proves that the sync overwrote
    // it.
    PushState.setState({ permission: AuthorizationStatus.AUTHORIZED, userID: 'previous-manager' });
    renderHookWithProviders(() => usePushNotificationSync(true), session());

    await waitFor(() => expect(PushState.getState().userID).toBe(userID));
    // Waited for separately, as the recorded user and the token's request need not arrive
    // together.
    await waitFor(() => expect(server.requestsOf('RegisterDevicePushToken')).toHaveLength(1));
    expect(server.requestsOf('RegisterDevice').map((request) => request.body.variables)).toEqual([
      expect.objectContaining({
        uniqueID: DEVICE_ID,
        os: 'IOS',
        osVersion: expect.any(String),
        name: expect.any(String),
      }),
    ]);
    expect(server.requestsOf('RegisterDevicePushToken')[0].body.variables).toEqual({
      deviceID: DEVICE_ID,
      pushToken: 'device-token-1',
    });

    // Plays the system issuing a new token. It travels through the refresh listener instead of
    // registerPushToken, and must reach the server under the same device ID.
    act(() => fake.emitToken('device-token-2'));
    await waitFor(() => expect(server.requestsOf('RegisterDevicePushToken')).toHaveLength(2));
    expect(server.requestsOf('RegisterDevicePushToken')[1].body.variables).toEqual({
      deviceID: DEVICE_ID,
      pushToken: 'device-token-2',
    });
    // The cached token stays: refreshed tokens reach only the server.
    expect(PushState.getState().fcmToken).toBe('device-token-1');
  });

  // The token registration waits for the profile, which names the user; once the profile is in,
  // a registration that is on would have started (the refresh listener is added with it), and
  // every start shows among the mutations at once.
  const profileStatus = (client: QueryClient) => client.getQueryState(useSimpleProfileQuery.getKey())?.status;

  it('without permission registers the device but no token', async () => {
    PushState.setState({ permission: AuthorizationStatus.DENIED });
    const { client } = renderHookWithProviders(() => usePushNotificationSync(true), session());

    await waitFor(() => {
      // The single entry is the device registration. A token registration would add a second one
      // and fail the comparison, even while still pending.
      expect(mutationStatuses()).toEqual(['success']);
      expect(profileStatus(client)).toBe('success');
    });
    expect(server.requestsOf('RegisterDevice')).toHaveLength(1);
    expect(server.requestsOf('RegisterDevicePushToken')).toHaveLength(0);
    expect(fake.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(fake.addPushTokenListener).not.toHaveBeenCalled();
  });

  it('registers a device whose system names no version, as a browser on Linux', async () => {
    // Restored by hand in the finally block, since this group has no hook that puts replaced
    // properties back.
    const osVersion = jest.replaceProperty(Device, 'osVersion', '');
    try {
      PushState.setState({ permission: AuthorizationStatus.DENIED });
      renderHookWithProviders(() => usePushNotificationSync(true), session());
      await waitFor(() => expect(mutationStatuses()).toEqual(['success']));
      // An empty version is sent as Unknown rather than as an empty string.
      expect(server.requestsOf('RegisterDevice')[0].body.variables).toMatchObject({ osVersion: 'Unknown' });
    } finally {
      osVersion.restore();
    }
  });

  it('registers nothing before the user is bootstrapped', async () => {
    PushState.setState({ permission: AuthorizationStatus.AUTHORIZED });
    const { client } = renderHookWithProviders(() => usePushNotificationSync(false), session());
    // The profile loads even while the sync is off, so its success gives a definite moment at
    // which to check that nothing has started.
    await waitFor(() => expect(profileStatus(client)).toBe('success'));
    // Looks at the mutations as well as the server's log, because a request still on its way would
    // be missing from the log.
    expect(mutationStatuses()).toEqual([]);
    expect(fake.addPushTokenListener).not.toHaveBeenCalled();
    expect(server.requestsOf('RegisterDevice')).toHaveLength(0);
    expect(server.requestsOf('RegisterDevicePushToken')).toHaveLength(0);
  });
});
