import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { createMMKV } from 'react-native-mmkv';

import { AppQuery } from '@/api/AppQuery';
import {
  TimeSeriesGroupBy,
  useChatConfigQuery,
  useHealthQuery,
  useLandingAnalyticsQuery,
  useMembershipQuery,
  useSimpleProfileQuery,
} from '@/api/operations';
import { createQueryState } from '@/api/QueryState';
import { startTestServer, type TestServer } from '@testing/testServer';
import { setUpChatAuth } from '@testing/chatAuthEmulator';
import { isNil } from '@/logging/isNil';
import { stringStorage } from '@/storage/stringStorage';

import { useAuthStart } from './useAuthStart';
import { useHasAccess } from './useHasAccess';

// The road from launch to the first screen's data, each step gated as the app's layouts gate it:
// the bootstrap gate (session start and Health), the protected layout (access rules and the user
// bootstrap's SimpleProfile and Membership), the chat provider (ChatConfig), then the landing.
function Gate() {
  const isStarted = useAuthStart();
  const { data } = useHealthQuery();
  return isStarted && !isNil(data?.health) ? <Protected /> : null;
}

function Protected() {
  const requiresAuth = AppQuery.useRequiresAuth();
  const hasAccess = useHasAccess();
  const profile = useSimpleProfileQuery();
  const membership = useMembershipQuery();
  const isBootstrapped = profile.isSuccess && membership.isSuccess;
  if (requiresAuth || hasAccess === false) return <Text>sign-in</Text>;
  return isBootstrapped ? (
    <Chat>
      <Landing />
    </Chat>
  ) : null;
}

function Chat({ children }: { children: ReactNode }) {
  return useChatConfigQuery().data ? children : null;
}

function Landing() {
  // "Now" is fixed when the screen opens: a new instant on every drawing would be a new key.
  const [dateRange] = useState(() => ({
    startDate: dayjs().startOf('month').subtract(12, 'month').toDate(),
    endDate: new Date(),
  }));
  const { data } = useLandingAnalyticsQuery({ dateRange, groupBy: TimeSeriesGroupBy.MONTH });
  return data ? <Text>landing figures</Text> : null;
}

let server: TestServer;

setUpChatAuth();
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('a cold start with a kept session sends six requests before the landing figures are in', async () => {
  // The last run signed in and kept its refresh token in the encrypted instance.
  const instance = createMMKV({ id: `cold-start-${Math.random()}` });
  const { refreshToken } = await server.signIn('manager@velmora.test');
  createQueryState(stringStorage(instance)).setState({ refreshToken });
  server.requests.length = 0;

  render(
    <AppQuery.Provider
      authStrategy="header"
      headers={{ 'x-app-bundle': 'com.velmora.manager', 'x-app-version': '1.0.0' }}
      serverURL={server.serverURL}
      storage={stringStorage(instance)}>
      <Gate />
    </AppQuery.Provider>,
  );
  await screen.findByText('landing figures');

  const sent = server.requests.map((request) => request.operationName);
  // The session start and the Health query go out together; each later step waits for the last.
  expect(sent.slice(0, 2).sort()).toEqual(['Health', 'RefreshToken']);
  expect(sent.slice(2, 4).sort()).toEqual(['Membership', 'SimpleProfile']);
  expect(sent.slice(4)).toEqual(['ChatConfig', 'LandingAnalytics']);
  AppQuery.Client.clear();
});
