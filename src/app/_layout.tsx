/*
 * Root of the app: it sets up the query client, theme and providers, then shows either the splash
 * or the route stack. `useAppBootstrap` decides which: while `isOpen` is false no route is
 * mounted, so no screen can start its own requests. The server-waiting flag goes to the splash
 * before opening and to a notice beside the stack afterwards.
 */
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { LANDING_KEPT } from '@/analytics/landingStart';
import { withQueryClient } from '@/api/QueryProvider';
import { APP_BUNDLE_ID, APP_VERSION } from '@/config/app';
import { ENV } from '@/config/env';
import { format } from '@/logging/format';
import { useAppBootstrap } from '@/shell/bootstrap';
import { RootProviders } from '@/shell/RootProviders';
import { screenLayout } from '@/shell/ScreenFocusScope';
import { Splash } from '@/shell/Splash';
import { ServerNotice } from '@/shell/WaitingForServer';
import { useAppStateObserver } from '@/storage/appState';
import { storage } from '@/storage/storage';
import { stringStorage } from '@/storage/stringStorage';
import { RudderStackProvider } from '@/telemetry/RudderStackProvider';

export { ErrorBoundary } from 'expo-router';

function RootLayout() {
  const { isOpen, isWaitingForServer } = useAppBootstrap();
  useAppStateObserver();
  return (
    <ThemeProvider value={DarkTheme}>
      <StatusBar style="light" />
      <RootProviders>
        <RudderStackProvider writeKey={ENV.RUDDER_WRITE_KEY}>
          {isOpen ? (
            <>
              <Stack screenOptions={{ headerShown: false, orientation: 'portrait' }} screenLayout={screenLayout}>
                <Stack.Screen name="(protected)" />
                <Stack.Screen name="(public)" />
              </Stack>
              <ServerNotice isWaiting={isWaitingForServer} />
            </>
          ) : (
            <Splash isWaitingForServer={isWaitingForServer} />
          )}
        </RudderStackProvider>
      </RootProviders>
    </ThemeProvider>
  );
}

export default withQueryClient<Record<string, unknown>>(RootLayout, {
  authStrategy: 'header',
  headers: { 'x-app-bundle': APP_BUNDLE_ID, 'x-app-version': APP_VERSION },
  serverURL: format('%s/graphql', ENV.SERVER),
  storage: stringStorage(storage),
  keep: LANDING_KEPT,
});
