import { Redirect, Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { SIGN_IN_MESSAGE } from '@/auth/signInMessage';
import { useHasAccess } from '@/auth/useHasAccess';
import { logRegistrationFailure, registerForPushNotifications } from '@/push/registerForPushNotifications';
import { useUserBootstrap } from '@/push/useUserBootstrap';
import { fromSignedInKit } from '@/shell/loadSignedInKit';
import { screenLayout } from '@/shell/ScreenFocusScope';

export const unstable_settings = { initialRouteName: 'landing' };

// The chat and the providers of the signed-in screens, loaded once a session exists.
const SignedInShell = fromSignedInKit('SignedInShell');

export default function ProtectedLayout() {
  const isBootstrapped = useUserBootstrap();
  const requiresAuth = AppQuery.useRequiresAuth();
  const hasAccess = useHasAccess();
  // Drawn once the user is known; a switch of organisation, which drops the previous answers for
  // a moment, keeps the screens where they are instead of starting them again.
  const [hasBootstrapped, setHasBootstrapped] = useState(false);
  if (isBootstrapped && !hasBootstrapped) setHasBootstrapped(true);

  useEffect(() => {
    // A refused permission is an answer, not a crash: it is logged and changes nothing here.
    registerForPushNotifications().catch(logRegistrationFailure);
  }, [isBootstrapped]);

  if (requiresAuth) {
    return <Redirect href={{ pathname: '/(public)/auth', params: { message: SIGN_IN_MESSAGE.UNAUTHORIZED } }} />;
  }
  if (hasAccess === false) {
    return <Redirect href={{ pathname: '/(public)/auth', params: { message: SIGN_IN_MESSAGE.NOT_A_MANAGER } }} />;
  }
  if (!hasBootstrapped) return null;
  return (
    <SignedInShell>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        <Stack.Screen name="landing" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="offer" />
        <Stack.Screen name="member" />
        <Stack.Screen name="chat" options={{ presentation: 'modal' }} />
        <Stack.Screen name="analytic" />
        <Stack.Screen name="settings" options={{ presentation: 'modal' }} />
      </Stack>
    </SignedInShell>
  );
}
