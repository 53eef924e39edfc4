/*
 * Tests analytics, update checks, screen tracking and error reporting against mocked SDKs. The
 * analytics client and error reporting keep their state in module variables, so a test that needs
 * an untouched state loads its own copies through freshLaunch and must use the mocks returned with
 * them. The other tests share the modules imported here, which makes earlier set-ups matter: they
 * call initRudderStack or initErrorReporting first to reach the state they need.
 */
import * as Sentry from '@sentry/react-native';
import rudderClient from '@rudderstack/rudder-sdk-react-native';
import * as Updates from 'expo-updates';
import { Text } from 'react-native';
import { act, render, renderHook, screen as view, waitFor } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import { logger } from '@/logging/logger';

import { addBreadcrumb, captureError, initErrorReporting } from './errorReporting';
import { initRudderStack, MAX_QUEUED_CALLS, RudderStack } from './RudderStack';
import { RudderStackProvider } from './RudderStackProvider';
import { syncUpdates } from './useUpdatesSync';
import { useTrackScreen } from './useTrackScreen';

// Error reporting and updates need their native modules (the analytics client is mocked for all
// tests). The error-reporting SDK stands in whole: its own module starts a timer when it loads,
// which would outlive the file.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({})),
}));

/**
 * rudderClient.ts re-exports this same mocked object, so calls made through RudderStack show up
 * here.
 */
const client = rudderClient as unknown as Record<string, jest.Mock>;
const checkForUpdate = Updates.checkForUpdateAsync as jest.Mock;

const DSN = 'https://key@errors.example/1';

// A launch of its own: the client's state lives in its module.
function freshLaunch(platformHasClient = true) {
  // Filled inside the isolateModules callback, which returns nothing itself.
  let modules:
    | {
        RudderStack: typeof RudderStack;
        initRudderStack: typeof initRudderStack;
        client: Record<string, jest.Mock>;
        logger: typeof logger;
        sentry: Record<string, jest.Mock>;
      }
    | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike mock, so the web client replaces the native one only when this
    // branch runs.
    if (!platformHasClient) jest.doMock('./rudderClient', () => jest.requireActual('./rudderClient.web'));
    // Started in the same registry as RudderStack, so that its captureError reaches the sentry
    // mock returned below.
    (require('./errorReporting') as typeof import('./errorReporting')).initErrorReporting(DSN);
    modules = {
      ...(require('./RudderStack') as typeof import('./RudderStack')),
      client: require('@rudderstack/rudder-sdk-react-native').default,
      logger: require('@/logging/logger').logger,
      sentry: require('@sentry/react-native'),
    };
  });
  // The doMock registration outlives the isolated registry; without this the next launch would get
  // the web client too.
  jest.dontMock('./rudderClient');
  return modules!;
}

describe('analytics client', () => {
  beforeEach(() => jest.clearAllMocks());

  it('in a build without a write key says so once, at info, and sends nothing', () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The only test of this file that draws the provider: its launch is this test's.
    render(<RudderStackProvider writeKey="" />).unmount();
    // hasStarted lives in the module and survives the unmount, so this second mount logs nothing
    // and the list below has one line.
    render(<RudderStackProvider writeKey="" />);
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/\| INFO : RudderStackProvider: writeKey is not defined/),
    ]);
    expect(client.setup).not.toHaveBeenCalled();
    printed.mockRestore();
  });

  it('keeps the calls made during set-up and sends them, in order, once it is done', async () => {
    const launch = freshLaunch();
    // The status is still pending, so both calls are queued rather than sent.
    launch.RudderStack.screen('(protected)/(tabs)/landing');
    launch.RudderStack.track('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    expect(launch.client.track).not.toHaveBeenCalled();

    // Set-up ends in settle, which sends the queue in the order the calls were made.
    await launch.initRudderStack('writeKey', 'https://dataplane.example');
    expect(launch.client.setup).toHaveBeenCalledWith(
      'writeKey',
      expect.objectContaining({ dataPlaneUrl: 'https://dataplane.example', autoSessionTracking: true }),
    );
    expect(launch.client.screen).toHaveBeenCalledWith('(protected)/(tabs)/landing');
    expect(launch.client.track).toHaveBeenCalledWith('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    // The client is ready now: the call goes straight through, with no queue to wait for.
    launch.RudderStack.track('notification__received', { messageID: 'm2' });
    expect(launch.client.track).toHaveBeenLastCalledWith('notification__received', { messageID: 'm2' });
  });

  it('keeps at most the newest calls while set-up takes long', async () => {
    const launch = freshLaunch();
    // 120 calls go into a queue of 100: each call past the hundredth pushes out the oldest, so m0
    // to m19 are lost and m20 to m119 remain.
    for (let i = 0; i < MAX_QUEUED_CALLS + 20; i += 1)
      launch.RudderStack.track('notification__received', { messageID: `m${i}` });
    await launch.initRudderStack('writeKey', 'https://dataplane.example');
    const sent = launch.client.track.mock.calls.map(([, properties]) => properties.messageID);
    expect(sent).toHaveLength(MAX_QUEUED_CALLS);
    expect(sent[0]).toBe('m20');
    expect(sent.at(-1)).toBe(`m${MAX_QUEUED_CALLS + 19}`);
  });

  it('reports a failed set-up, drops what waited, and carries on', async () => {
    const launch = freshLaunch();
    const failure = new Error('offline');
    launch.client.setup.mockRejectedValueOnce(failure);
    launch.RudderStack.track('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    // initRudderStack catches the failure itself, so its promise resolves even though set-up
    // rejected.
    await expect(launch.initRudderStack('writeKey', 'https://dataplane.example')).resolves.toBeUndefined();
    // captureError waits for the SDK's import, so the report arrives a little later. Only the
    // first argument is compared, as the context is passed on as undefined.
    await waitFor(() => expect(launch.sentry.captureException.mock.calls[0]?.[0]).toBe(failure));
    // After a failed set-up the status is off: this call is neither queued nor sent, and m1 was
    // dropped with the queue.
    launch.RudderStack.track('chat__message_sent', { messageID: 'm2', roomID: 'r1' });
    expect(launch.client.track).not.toHaveBeenCalled();
  });

  it('stays off without an error where the platform has no client', async () => {
    const launch = freshLaunch(false);
    const debug = jest.spyOn(launch.logger, 'debug');
    launch.RudderStack.track('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    await launch.initRudderStack('writeKey', 'https://dataplane.example');
    // Leaves time for a late report or call to arrive, without which the checks for absence would
    // prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(launch.sentry.captureException).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('RudderStack has no client on this platform: analytics are off');
    expect(launch.client.setup).not.toHaveBeenCalled();
    expect(launch.client.track).not.toHaveBeenCalled();
  });
});

describe('syncUpdates', () => {
  // clearAllMocks forgets the recorded calls but keeps the implementations, so fetchUpdateAsync
  // still resolves.
  beforeEach(() => jest.clearAllMocks());

  it('downloads an available update and reports it', async () => {
    // The provider test turned this shared client off; setting it up again makes it ready, and
    // without that track would have no effect.
    await initRudderStack('writeKey', 'https://dataplane.example');
    checkForUpdate.mockResolvedValueOnce({ isAvailable: true, manifest: { id: 'u1' } });
    await syncUpdates();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // The event's properties are the answer of the check, not that of the download.
    expect(client.track).toHaveBeenCalledWith('updates__downloaded', { isAvailable: true, manifest: { id: 'u1' } });
  });

  it('sends nothing when there is no update, and swallows failures', async () => {
    checkForUpdate.mockResolvedValueOnce({ isAvailable: false });
    await syncUpdates();
    checkForUpdate.mockRejectedValueOnce(new Error('no update service'));
    // The rejected check must not reach the caller: syncUpdates resolves all the same.
    await expect(syncUpdates()).resolves.toBeUndefined();
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(client.track).not.toHaveBeenCalled();
  });

  it('starts no second check while one is running', async () => {
    // A placeholder to satisfy the type checker; the promise's executor runs at once and replaces
    // it before syncUpdates is called.
    let finish: (value: { isAvailable: boolean }) => void = () => undefined;
    checkForUpdate.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = syncUpdates();
    // This call returns while the first is still waiting for its check; if it waited for that one,
    // the test would hang here.
    await syncUpdates();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    finish({ isAvailable: false });
    await first;
    // Once the first run has ended, a new call checks again, so the guard holds only while a check
    // is running.
    checkForUpdate.mockResolvedValueOnce({ isAvailable: false });
    await syncUpdates();
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('useTrackScreen', () => {
  // The breadcrumb check below needs error reporting to be started; the SDK promise is then shared
  // by the tests of this block.
  beforeAll(() => initErrorReporting(DSN));
  function Layout() {
    useTrackScreen();
    const { Slot } = jest.requireActual('expo-router');
    return <Slot />;
  }

  it('names screens by route segments, the same for every room', async () => {
    await initRudderStack('writeKey', 'https://dataplane.example');
    // Setting up sends whatever was queued, so the record is cleared after it and holds only this
    // test's screens.
    client.screen.mockClear();
    renderRouter(
      {
        _layout: Layout,
        '(protected)/chat/[roomID]': () => <Text>room</Text>,
        '(protected)/index': () => <Text>home</Text>,
      },
      { initialUrl: '/chat/r1' },
    );
    expect(view.getByText('room')).toBeTruthy();
    // Another room changes the address but not the route segments, so no second screen call is
    // expected for it.
    await act(async () => router.push('/chat/r2' as Href));
    await act(async () => router.push('/' as Href));

    const names = client.screen.mock.calls.map(([name]) => name);
    expect(names).toEqual(['(protected)/chat/[roomID]', '(protected)']);
    // Breadcrumbs go through the SDK promise and arrive later than the screen call, hence the
    // wait.
    await waitFor(() =>
      expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
        category: 'navigation',
        level: 'info',
        message: '(protected)/chat/[roomID]',
      }),
    );
  });

  it('sends no screen before the router has resolved a route', async () => {
    await initRudderStack('writeKey', 'https://dataplane.example');
    client.screen.mockClear();
    // No segments stands for a router that has not resolved a route yet.
    const segments = jest.spyOn(ExpoRouter, 'useSegments').mockReturnValue([] as never);
    const { rerender } = renderHook(() => useTrackScreen());
    expect(client.screen).not.toHaveBeenCalled();
    segments.mockReturnValue(['(protected)', '(tabs)', 'landing'] as never);
    rerender({});
    // Comparing the whole call list also proves that the first render sent nothing.
    expect(client.screen.mock.calls).toEqual([['(protected)/(tabs)/landing']]);
    segments.mockRestore();
  });
});

describe('error reporting', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The test router of the screens above leaves fake timers behind.
    jest.useRealTimers();
  });

  it('starts nothing and sends nothing without a DSN', async () => {
    // Starting without a DSN also drops the SDK promise left by the screen tests, so the two calls
    // below have nothing to run on.
    initErrorReporting('');
    captureError(new Error('lost'));
    addBreadcrumb({ message: 'screen' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });

  it('with a DSN, starts the SDK once loaded, keeps log lines out of breadcrumbs and passes errors on', async () => {
    initErrorReporting(DSN);
    const failure = new Error('boom');
    // Both calls are made before the SDK has loaded; they are chained behind init on the same
    // promise, so they arrive after it and in this order.
    captureError(failure, { extra: { data: 'clip' } });
    addBreadcrumb({ message: 'screen' });
    await waitFor(() => expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { data: 'clip' } }));
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ message: 'screen' });
    const [options] = (Sentry.init as jest.Mock).mock.calls[0] as [Parameters<typeof Sentry.init>[0]];
    expect(options).toMatchObject({ dsn: DSN });
    const line = {
      category: 'console',
      level: 'info' as const,
      message: 'Sending text message: roomID=r1 text=4111 1111 1111 1111',
    };
    const screen = { category: 'navigation', level: 'info' as const, message: '(protected)/chat/[roomID]' };
    // Returning null from beforeBreadcrumb makes the SDK discard the breadcrumb, so the text of a
    // log line is not sent with a report.
    expect(options?.beforeBreadcrumb?.(line, {})).toBeNull();
    // Any category other than console passes unchanged.
    expect(options?.beforeBreadcrumb?.(screen, {})).toEqual(screen);
  });
});
