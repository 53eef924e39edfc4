/*
 * Code step of sign-in, reached with the address in the route.
 */
import { Redirect, useGlobalSearchParams } from 'expo-router';

import { CodeEntryScreen } from '@/auth/CodeEntryScreen';
import { isEmail } from '@/auth/isEmail';
import { useLogger } from '@/logging';

export default function AuthEmailScreen() {
  const { email } = useGlobalSearchParams<{ email: string }>();
  const log = useLogger('AuthEmailScreen');
  // The address can come from a typed URL, so it is tested again before use.
  if (typeof email !== 'string' || !isEmail(email)) return <Redirect href="/(public)/auth" />;
  return <CodeEntryScreen email={email} log={log} />;
}
