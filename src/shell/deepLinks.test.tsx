/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { SessionTokens } from '@/api/operations';
import * as ProtectedLayout from '@/app/(protected)/_layout';
import * as TabsLayout from '@/app/(protected)/(tabs)/_layout';
import TabIndexScreen from '@/app/(protected)/(tabs)/index';
import * as ChatLayout from '@/app/(protected)/chat/_layout';
import * as MemberLayout from '@/app/(protected)/member/_layout';
import * as MemberIDLayout from '@/app/(protected)/member/[memberID]/_layout';
import { useGoBack } from '@/components/useGoBack';
import { GlobalState } from '@/storage/GlobalState';
import { setUpChatPlatform } from '@testing/chatTestPlatform';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

setUpChatPlatform();

function Screen({ name }: { name: string }) {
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
};

let server: TestServer;
let tokens: SessionTokens;

beforeAll(async () => {
  server = await startTestServer();
  tokens = await server.signIn('manager@velmora.test');
});
afterAll(() => server.close());
beforeEach(() => {
  GlobalState.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function launch(initialUrl: string) {
  const view = renderRouterWithProviders(ROUTES, {
    initialUrl,
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
  // The test router starts fake timers; the stand-in answers on real ones.
  jest.useRealTimers();
  return view;
}

describe('a launch with a kept session', () => {
  it('draws the landing once', async () => {
    const view = launch('/');
    await waitFor(() => expect(view.getPathname()).toBe('/landing'));
    expect(screen.getAllByTestId('landing', { includeHiddenElements: true })).toHaveLength(1);
  });
});
