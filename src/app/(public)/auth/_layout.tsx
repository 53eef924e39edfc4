/*
 * Runs the global state reset hook around the headerless sign-in stack.
 */
import { Stack } from 'expo-router';

import { useResetGlobalState } from '@/auth/useResetGlobalState';

export default function AuthLayout() {
  useResetGlobalState();
  return <Stack screenOptions={{ headerShown: false }} />;
}
