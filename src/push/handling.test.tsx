/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import rudderClient from '@rudderstack/rudder-sdk-react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Alert, AppState, Linking, Pressable, Text } from 'react-native';

import {
  MembershipDocument,
  SimpleProfileDocument,
  type MembershipQuery,
  type SessionTokens,
  type SimpleProfileQuery,
} from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { useSignOut } from '@/auth/useSignOut';
import * as appConfig from '@/config/app';
import { initRudderStack } from '@/telemetry/RudderStack';
import { renderRouterWithProviders } from '@testing/test-utils';

import { handlePushNotification, handlePushNotificationOpenedApp } from './handlePushNotification';
import { PushState } from './PushState';
import { registerPushHandlers } from './registerPushHandlers';
import { fakeNotification, type FakeNotifications } from '@testing/fakeNotifications';
import { useObservePushNotification } from './useObservePushNotification';
import { useUserBootstrap } from './useUserBootstrap';

const fake = Notifications as unknown as FakeNotifications & Record<string, jest.Mock>;
const client = rudderClient as unknown as Record<string, jest.Mock>;

const ME = 'manager-1';

const defineTask = jest.spyOn(TaskManager, 'defineTask');
let backgroundTask: { name: string; registeredAs: unknown; run: TaskManager.TaskManagerTaskExecutor };

beforeAll(() => {
  initRudderStack('writeKey', 'https://dataplane.example');
  registerPushHandlers();
  const [name, run] = defineTask.mock.calls[0];
  backgroundTask = { name, run, registeredAs: fake.registerTaskAsync.mock.calls[0]?.[0] };
});
beforeEach(() => {
  jest.clearAllMocks();
  PushState.reset({ deviceID: 'device-1', userID: ME, androidChannel: 'default' });
});

const chat = { type: 'chat', subject: 'Mia', message: 'Hello', userID: 'member-7', roomID: 'room-3' };

describe('handlePushNotification', () => {
  it.each([
    ['a basic push', true, { type: 'basic', subject: 'News', message: 'Open today' }, {}],
    ['an offer push', true, { type: 'offer', subject: 'Offer', message: 'New' }, {}],
    ['a chat push from a member', true, chat, {}],
    ['a chat push from the user', false, { ...chat, userID: ME }, {}],
    ['a silent chat push', false, { ...chat, isSilent: 'true' }, {}],
    ['a silent basic push', false, { type: 'basic', subject: 'S', message: 'M', isSilent: '1' }, {}],
    ['any push before a user is registered', false, chat, { userID: undefined }],
    ['a push of an unknown type', false, { type: 'survey', subject: 'S', message: 'M' }, {}],
  ])('%s is shown: %s', async (_, isShown, data, state) => {
    PushState.setState(state);
    await handlePushNotification({ messageId: 'msg-1', data });
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(isShown ? 1 : 0);
    expect(client.track).toHaveBeenCalledWith('notification__received', { messageID: 'msg-1' });
  });

  it('shows basic and offer pushes on the app channel with their data attached', async () => {
    const data = { type: 'offer', subject: 'Offer', message: 'New', offerID: 'o1' };
    await handlePushNotification({ messageId: 'msg-1', data });
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Offer', body: 'New', data, categoryIdentifier: undefined },
      trigger: { channelId: 'default' },
    });
  });

  it('shows a chat push in the conversation category with the sender details, naming no channel', async () => {
    const data = {
      ...chat,
      roomName: 'Velmora',
      senderID: 'member-7',
      senderName: 'Mia',
      senderAvatarURL: 'https://a/1',
    };
    await handlePushNotification({ messageId: 'msg-1', data });
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Mia', body: 'Hello', data, categoryIdentifier: 'communicationId' },
      trigger: null,
    });
  });

  it('fails when the notification cannot be shown', async () => {
    fake.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no display'));
    await expect(handlePushNotification({ messageId: 'msg-1', data: chat })).rejects.toThrow('no display');
  });
});

it('logs a received push by its id and type, never its texts or its link', async () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const data = {
    type: 'basic',
    subject: 'Card 4111 1111 1111 1111',
    message: 'Meet me at nine',
    url: 'https://velmora.example/r?token=s3cret',
  };
  await handlePushNotification({ messageId: 'msg-1', data });
  const lines = printed.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
  expect(lines).toContain('Received push message: id=msg-1 type=basic');
  for (const secret of ['4111', 'Meet me', 's3cret']) expect(lines).not.toContain(secret);
});

describe('handlePushNotificationOpenedApp', () => {
  beforeEach(() => jest.replaceProperty(appConfig, 'NOTIFICATION_LINK_HOSTS', ['velmora.example']));

  it.each([
    ['opens a link the system can open', true, 1],
    ['ignores a link the system cannot open', false, 0],
  ])('%s', async (_, canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await handlePushNotificationOpenedApp({ messageId: 'msg-2', data: { url: 'https://velmora.example/offer/1' } });
    expect(client.track).toHaveBeenCalledWith('notification__opened_app', { messageID: 'msg-2' });
    expect(openURL).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ["the app's own scheme", 'velmora-manager://chat/room-3'],
    ['an allowed host', 'https://velmora.example/offer/1?ref=push'],
    ['an allowed host in capitals, with a port', 'https://Velmora.Example:443/offer/1'],
  ])('opens a link of %s', async (_, url) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await handlePushNotificationOpenedApp({ messageId: 'msg-2', data: { url } });
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['plain http', 'http://velmora.example/reset?token=s3cret', 'scheme=http host=velmora.example'],
    ['another host', 'https://evil.example/reset?token=s3cret', 'scheme=https host=evil.example'],
    [
      'a host that only begins like an allowed one',
      'https://velmora.example.evil.example/?token=s3cret',
      'scheme=https host=velmora.example.evil.example',
    ],
    ['an allowed name as user info', 'https://velmora.example@evil.example/?token=s3cret', 'scheme=https host='],
    ['a password', 'https://me:s3cret@velmora.example/', 'scheme=https host='],
    [
      'a backslash that browsers read as a slash',
      'https://evil.example\\@velmora.example/?token=s3cret',
      'scheme=https host=',
    ],
    ['a tab inside the host', 'https://velmora.ex\tample.evil.example/?token=s3cret', 'scheme= host='],
    ['a script', 'javascript:alert(document.cookie)//s3cret', 'scheme=javascript host='],
    ['a file', 'file:///data/s3cret.db', 'scheme=file host='],
    ['no scheme at all', '//velmora.example/s3cret', 'scheme= host='],
  ])('ignores a link with %s and logs its scheme and host only', async (_, url, logged) => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await handlePushNotificationOpenedApp({ messageId: 'msg-2', data: { url } });
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    const lines = printed.mock.calls.map((call) => call.map(String).join(' '));
    const ignored = `Ignoring notification URL outside the app and the allowed hosts: ${logged}`;
    expect(lines).toContainEqual(expect.stringContaining(ignored));
    expect(lines.join('\n')).not.toContain('s3cret');
  });

  it('runs for a press on a notification the system showed', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const push = fakeNotification(
      { url: 'https://velmora.example/x' },
      { type: 'push', payload: { url: 'https://velmora.example/x' } },
    );
    await act(async () => fake.emitResponse(push));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://velmora.example/x'));
  });
});

describe('the push handlers', () => {
  it('show a push that arrives while the app runs', async () => {
    fake.emitReceived(fakeNotification({}, { type: 'push', remoteMessage: { messageId: 'fcm-9', data: chat } }));
    await waitFor(() => expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['in the background', 'background', true],
    ['while the app is open, where the foreground listener has it', 'active', false],
  ] as const)('show a data-only push that the background task gets %s', async (_, appState, shown) => {
    expect(backgroundTask.registeredAs).toBe(backgroundTask.name);
    // React Native's Jest set-up leaves no app state of its own to replace.
    Object.assign(AppState, { currentState: appState });
    const executionInfo = { eventId: 'e1', taskName: backgroundTask.name };
    const payload = { notification: null, data: { ...chat, 'google.message_id': 'fcm-bg' } };
    await backgroundTask.run({ data: payload, error: null, executionInfo });
    const shownData = fake.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.data);
    expect(shownData).toEqual(shown ? [chat] : []);
    expect(client.track.mock.calls).toEqual(shown ? [['notification__received', { messageID: 'fcm-bg' }]] : []);
  });

  it.each([
    ['whose dataString holds the fields', JSON.stringify(chat), [chat]],
    ['whose dataString is not JSON, which is dropped and logged', '{"type": "chat"', []],
    ['whose dataString is not an object', '["chat"]', []],
  ])('take a background push %s, and keep going', async (_, dataString, shown) => {
    Object.assign(AppState, { currentState: 'background' });
    const executionInfo = { eventId: 'e2', taskName: backgroundTask.name };
    const payload = { notification: null, data: { dataString, 'google.message_id': 'fcm-ds' } };
    await backgroundTask.run({ data: payload, error: null, executionInfo });
    const shownData = fake.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.data);
    expect(shownData).toEqual(shown);
    expect(client.track).toHaveBeenCalledWith('notification__received', { messageID: 'fcm-ds' });
  });

  it('pass the push that launched the app to the handler once at start', async () => {
    const launch = fakeNotification({}, { type: 'push', remoteMessage: { messageId: 'fcm-launch', data: chat } });
    fake.getLastNotificationResponse.mockReturnValue({ notification: launch, actionIdentifier: 'default' });
    function Bootstrap() {
      useObservePushNotification();
      return null;
    }
    renderRouterWithProviders({ index: Bootstrap });
    await waitFor(() =>
      expect(client.track).toHaveBeenCalledWith('notification__received', { messageID: 'fcm-launch' }),
    );
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    fake.getLastNotificationResponse.mockReturnValue(null);
  });
});

describe('useUserBootstrap', () => {
  let server: TestServer;
  let tokens: SessionTokens;

  beforeAll(async () => {
    server = await startTestServer();
    tokens = await server.signIn('manager@velmora.test');
  });
  afterAll(() => server.close());

  function Home() {
    const isBootstrapped = useUserBootstrap();
    const signOut = useSignOut();
    return (
      <Pressable onPress={signOut}>
        <Text>{isBootstrapped ? 'bootstrapped' : 'loading'}</Text>
      </Pressable>
    );
  }
  function Room() {
    const params = useLocalSearchParams();
    return <Text>{`room ${JSON.stringify(params)}`}</Text>;
  }

  function renderApp() {
    return renderRouterWithProviders(
      { index: Home, 'chat/[roomID]': Room },
      { session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken } },
    );
  }

  it('identifies the user and opens the room of a pressed chat notification with its id only', async () => {
    renderApp();
    await screen.findByText('bootstrapped');
    const { userID, profile, user } = await server.post<SimpleProfileQuery>(SimpleProfileDocument, undefined, tokens);
    const { membership } = await server.post<MembershipQuery>(MembershipDocument, undefined, tokens);
    expect(client.identify).toHaveBeenCalledWith(
      userID,
      { displayName: profile.displayName, email: user.email, phoneNumber: user.phoneNumber },
      {},
    );
    expect(client.group).toHaveBeenCalledWith(membership.Org.id, { name: membership.Org.name });

    act(() => fake.emitResponse(fakeNotification({ type: 'offer', roomID: 'room-3' })));
    expect(screen.queryByText(/^room/)).toBeNull();

    act(() => fake.emitResponse(fakeNotification(chat)));
    expect(await screen.findByText('room {"roomID":"room-3"}')).toBeTruthy();
  });

  it('after sign-out drops pushes, keeping the rest of the push store', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'OK')?.onPress?.();
    });
    PushState.setState({ fcmToken: 'token-1' });
    renderApp();
    await screen.findByText('bootstrapped');
    fireEvent.press(screen.getByText('bootstrapped'));
    await waitFor(() => expect(PushState.getState().userID).toBeUndefined());
    expect(PushState.getState()).toMatchObject({
      fcmToken: 'token-1',
      androidChannel: 'default',
      deviceID: 'device-1',
    });

    await handlePushNotification({ messageId: 'msg-3', data: chat });
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
