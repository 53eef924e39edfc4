/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { router } from 'expo-router';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { SessionTokens } from '@/api/operations';
import * as ProtectedLayout from '@/app/(protected)/_layout';
import * as TabsLayout from '@/app/(protected)/(tabs)/_layout';
import TabIndexScreen from '@/app/(protected)/(tabs)/index';
import * as ChatLayout from '@/app/(protected)/chat/_layout';
import * as MemberLayout from '@/app/(protected)/member/_layout';
import * as MemberIDLayout from '@/app/(protected)/member/[memberID]/_layout';
import { ChatState } from '@/chat/data/ChatState';
import { useGoBack } from '@/components/useGoBack';
import { HeaderlessStack } from '@/shell/layouts';
import { GlobalState } from '@/storage/GlobalState';
import { setUpChatPlatform } from '@testing/chatTestPlatform';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

// Runs as the module loads, ahead of every hook and launch below.
setUpChatPlatform();

function Screen({ name }: { name: string }) {
  // The back button uses the app's own `useGoBack`, so the tests exercise its real choice of where
  // to return.
  const goBack = useGoBack();
  return (
    <Pressable testID={`${name}.back`} onPress={goBack}>
      <Text>{name}</Text>
    </Pressable>
  );
}

// The app's layouts, with stand-ins for the screens: what is drawn where is the layouts' doing.
const ROUTES = {
  '(protected)/_layout': ProtectedLayout,
  '(protected)/landing': () => <Text testID="landing">landing</Text>,
  '(protected)/(tabs)/_layout': TabsLayout,
  '(protected)/(tabs)/index': TabIndexScreen,
  '(protected)/(tabs)/chats': () => <Text>chats</Text>,
  '(protected)/(tabs)/members': () => <Text>members</Text>,
  '(protected)/(tabs)/analytics': () => <Text>analytics</Text>,
  '(protected)/chat/_layout': ChatLayout,
  '(protected)/chat/[roomID]': () => <Screen name="room" />,
  '(protected)/member/_layout': MemberLayout,
  '(protected)/member/[memberID]/_layout': MemberIDLayout,
  '(protected)/member/[memberID]/index': () => <Screen name="member" />,
  '(protected)/offer/_layout': HeaderlessStack,
  '(protected)/offer/[offerID]/_layout': HeaderlessStack,
  '(protected)/offer/[offerID]/index': () => <Screen name="offer" />,
  '(protected)/analytic/_layout': HeaderlessStack,
  '(protected)/analytic/offer-likes': () => <Screen name="offer likes" />,
  '(protected)/settings': () => <Screen name="settings" />,
};

let server: TestServer;
let tokens: SessionTokens;

// One sign-in is enough for the file: each launch is given the same tokens as an already kept
// session.
beforeAll(async () => {
  server = await startTestServer();
  tokens = await server.signIn('manager@velmora.test');
});
afterAll(() => server.close());
// Both stores live outside the rendered tree and would carry over to the next test. `launch` waits
// for the chat's `_userID`, so one left from an earlier test would end that wait too soon.
beforeEach(() => {
  GlobalState.reset();
  ChatState.reset();
  // Silences `console.log` for each test; the hook below puts the real one back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the app's routes at `initialUrl` with a kept session and resolves once the chat has its
 * user. The screens may still be settling then, so the tests wait for the path or the element they
 * need.
 */
async function launch(initialUrl: string) {
  const view = renderRouterWithProviders(ROUTES, {
    initialUrl,
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
  // The test router starts fake timers; the stand-in answers on real ones.
  jest.useRealTimers();
  // The chat signs in beside the screens; a sign-in still under way would outlive the test.
  await waitFor(() => expect(ChatState.getState()._userID).toBeDefined());
  return view;
}

describe('a launch with a kept session', () => {
  it('draws the landing once', async () => {
    const view = await launch('/');
    await waitFor(() => expect(view.getPathname()).toBe('/landing'));
    // Hidden elements count as well, since a second landing lying under the first would otherwise
    // go unnoticed.
    expect(screen.getAllByTestId('landing', { includeHiddenElements: true })).toHaveLength(1);
  });

  // Each row gives the launch URL, the tab that back should lead to and the name of the screen
  // opened. Nothing was shown before the deep link, so back has to lead to the tab the screen
  // belongs to.
  it.each([
    ['/chat/room-9', '/chats', 'room'],
    ['/member/6', '/members', 'member'],
  ])('opened on %s goes back to %s with no parameters', async (url, tab, name) => {
    const view = await launch(url);
    await waitFor(() => expect(screen.getByTestId(`${name}.back`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`${name}.back`));
    await waitFor(() => expect(view.getPathname()).toBe(tab));
    // The `roomID` or `memberID` of the screen just left must not travel along to the tab.
    expect(view.getSearchParams()).toEqual({});
    // The path without its slash is the text that the tab's screen draws: `/chats` becomes
    // `chats`.
    expect(screen.getByText(tab.slice(1))).toBeTruthy();
  });

  // The counterpart of the cases above: here the room has a screen under it, so back returns to
  // the landing and not to the chats tab.
  it('goes back to the landing from a room opened over it, as from a pressed notification', async () => {
    const view = await launch('/');
    await waitFor(() => expect(view.getPathname()).toBe('/landing'));
    // Navigation from outside a component changes the router's state, so it is wrapped in `act` to
    // have the result drawn.
    act(() => router.push({ pathname: '/chat/[roomID]', params: { roomID: 'room-9' } }));
    await waitFor(() => expect(screen.getByTestId('room.back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('room.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/landing'));
    expect(view.getSearchParams()).toEqual({});
  });
});

describe('screen readers of Android and iOS', () => {
  // The lookup includes hidden elements so that it finds a covered screen; it still throws when
  // the text is not mounted at all. A result of true therefore means drawn but out of reach, never
  // absent.
  const isHidden = (text: string) => isHiddenFromAccessibility(screen.getByText(text, { includeHiddenElements: true }));

  it('reach the screen shown only: not the tab under a room, nor a tab left for another', async () => {
    await launch('/chat/room-9');
    await waitFor(() => expect(screen.getByTestId('room.back')).toBeTruthy());
    expect(isHidden('room')).toBe(false);
    // The chats tab is mounted beneath the room although the launch went straight to the room.
    expect(isHidden('chats')).toBe(true);

    fireEvent.press(screen.getByTestId('room.back'));
    // Waits until the room is gone from the tree altogether, hidden elements included, before
    // looking at the tab it covered.
    await waitFor(() => expect(screen.queryByTestId('room.back', { includeHiddenElements: true })).toBeNull());
    expect(isHidden('chats')).toBe(false);

    act(() => router.navigate('/members'));
    await waitFor(() => expect(screen.getByText('members')).toBeTruthy());
    expect(isHidden('members')).toBe(false);
    // A tab that was left stays mounted, so it has to be hidden explicitly; the lookup would throw
    // if it had been removed.
    expect(isHidden('chats')).toBe(true);
  });
});
