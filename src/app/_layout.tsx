import { PortalProvider } from '@gorhom/portal';
import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ToastProvider } from '@/components/Toast';
import { registerThemes } from '@/theme/registerThemes';
import { useAppFonts } from '@/theme/useAppFonts';
import { useObserveTheme } from '@/theme/useObserveTheme';
import { useOverwriteTheme } from '@/theme/useOverwriteTheme';

// Registered as soon as the layout's code loads, before anything is drawn.
registerThemes();

export default function RootLayout() {
  useOverwriteTheme();
  useObserveTheme();
  const hasFonts = useAppFonts();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ToastProvider />
      <PortalProvider>{hasFonts ? <Stack screenOptions={{ headerShown: false }} /> : null}</PortalProvider>
    </GestureHandlerRootView>
  );
}
