import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { withQueryClient } from '@/api/QueryProvider';
import { ToastProvider } from '@/components/Toast';
import { APP_BUNDLE_ID, APP_VERSION } from '@/config/app';
import { ENV } from '@/config/env';
import { format } from '@/logging/format';
import { useAppBootstrap } from '@/shell/bootstrap';
import { screenLayout } from '@/shell/ScreenFocusScope';
import { Splash } from '@/shell/Splash';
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
      <GestureHandlerRootView style={{ flex: 1 }}>
        <KeyboardProvider>
        <BottomSheetModalProvider>
          <ToastProvider />
          <RudderStackProvider writeKey={ENV.RUDDER_WRITE_KEY}>
            <PortalProvider>
              {isOpen ? (
                <Stack screenOptions={{ headerShown: false, orientation: 'portrait' }} screenLayout={screenLayout}>
                  <Stack.Screen name="(protected)" />
                  <Stack.Screen name="(public)" />
                </Stack>
              ) : (
                <Splash isWaitingForServer={isWaitingForServer} />
              )}
            </PortalProvider>
          </RudderStackProvider>
        </BottomSheetModalProvider>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}

export default withQueryClient<Record<string, unknown>>(RootLayout, {
  authStrategy: 'header',
  headers: { 'x-app-bundle': APP_BUNDLE_ID, 'x-app-version': APP_VERSION },
  serverURL: format('%s/graphql', ENV.SERVER),
  storage: stringStorage(storage),
});
