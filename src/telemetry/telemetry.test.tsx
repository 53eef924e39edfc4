import * as Sentry from '@sentry/react-native';
import rudderClient from '@rudderstack/rudder-sdk-react-native';
import * as Updates from 'expo-updates';
import { Text } from 'react-native';
import { act, screen as view, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import { addBreadcrumb, captureError, initErrorReporting } from './errorReporting';
import { initRudderStack, RudderStack } from './RudderStack';
import { syncUpdates } from './useUpdatesSync';
import { useTrackScreen } from './useTrackScreen';

// Error reporting and updates need their native modules (the analytics client is mocked for all tests).
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  init: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({})),
}));

const client = rudderClient as unknown as Record<string, jest.Mock>;
const checkForUpdate = Updates.checkForUpdateAsync as jest.Mock;

const DSN = 'https://key@errors.example/1';

describe('error reporting', () => {
  it('starts nothing and sends nothing without a DSN', async () => {
    initErrorReporting('');
    captureError(new Error('lost'));
    addBreadcrumb({ message: 'screen' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });

  it('with a DSN, starts the SDK once loaded and passes errors and breadcrumbs on', async () => {
    initErrorReporting(DSN);
    const failure = new Error('boom');
    captureError(failure, { extra: { data: 'clip' } });
    addBreadcrumb({ message: 'screen' });
    await waitFor(() => expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { data: 'clip' } }));
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }));
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ message: 'screen' });
  });
});

describe('analytics client', () => {
  beforeAll(() => initErrorReporting(DSN));

  it('sends nothing before it is set up, and everything after', async () => {
    RudderStack.track('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    expect(client.track).not.toHaveBeenCalled();

    await initRudderStack('writeKey', 'https://dataplane.example');
    expect(client.setup).toHaveBeenCalledWith(
      'writeKey',
      expect.objectContaining({ dataPlaneUrl: 'https://dataplane.example', autoSessionTracking: true }),
    );
    RudderStack.track('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
    expect(client.track).toHaveBeenCalledWith('chat__message_sent', { messageID: 'm1', roomID: 'r1' });
  });

  it('reports a failed set-up and carries on', async () => {
    const failure = new Error('offline');
    client.setup.mockRejectedValueOnce(failure);
    await expect(initRudderStack('writeKey', 'https://dataplane.example')).resolves.toBeUndefined();
    await waitFor(() => expect(Sentry.captureException).toHaveBeenCalledWith(failure, undefined));
  });
});

describe('syncUpdates', () => {
  beforeEach(() => jest.clearAllMocks());

  it('downloads an available update and reports it', async () => {
    await initRudderStack('writeKey', 'https://dataplane.example');
    checkForUpdate.mockResolvedValueOnce({ isAvailable: true, manifest: { id: 'u1' } });
    await syncUpdates();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(client.track).toHaveBeenCalledWith('updates__downloaded', { isAvailable: true, manifest: { id: 'u1' } });
  });

  it('sends nothing when there is no update, and swallows failures', async () => {
    checkForUpdate.mockResolvedValueOnce({ isAvailable: false });
    await syncUpdates();
    checkForUpdate.mockRejectedValueOnce(new Error('no update service'));
    await expect(syncUpdates()).resolves.toBeUndefined();
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(client.track).not.toHaveBeenCalled();
  });

  it('starts no second check while one is running', async () => {
    let finish: (value: { isAvailable: boolean }) => void = () => undefined;
    checkForUpdate.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = syncUpdates();
    await syncUpdates();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    finish({ isAvailable: false });
    await first;
    checkForUpdate.mockResolvedValueOnce({ isAvailable: false });
    await syncUpdates();
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('useTrackScreen', () => {
  beforeAll(() => initErrorReporting(DSN));

  function Layout() {
    useTrackScreen();
    const { Slot } = jest.requireActual('expo-router');
    return <Slot />;
  }

  it('names screens by route segments, the same for every room', async () => {
    await initRudderStack('writeKey', 'https://dataplane.example');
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
    await act(async () => router.push('/chat/r2' as Href));
    await act(async () => router.push('/' as Href));

    const names = client.screen.mock.calls.map(([name]) => name);
    expect(names).toEqual(['(protected)/chat/[roomID]', '(protected)']);
    await waitFor(() => expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', level: 'info', message: '(protected)/chat/[roomID]' }));
  });
});
