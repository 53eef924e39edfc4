/*
 * Header-less stack for the sign-in routes; mounting it also runs `useResetGlobalState`, so stored
 * app-wide state starts afresh.
 */
import { Stack } from 'expo-router';

import { useResetGlobalState } from '@/auth/useResetGlobalState';
import { screenLayout } from '@/shell/ScreenFocusScope';

export default function AuthLayout() {
  useResetGlobalState();
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
