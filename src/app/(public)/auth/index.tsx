/*
 * E-mail step of sign-in: a submitted address is pushed as a route parameter to the code screen,
 * and an optional `message` parameter is passed to the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { EmailSignInForm } from '@/auth/EmailSignInForm';
import { ScreenTitle } from '@/components/ScreenTitle';

export default function AuthScreen() {
  const router = useRouter();
  const { message } = useLocalSearchParams<{ message?: string }>();
  return (
    <>
      <ScreenTitle title="Sign in" />
      <EmailSignInForm
        message={message}
        onSubmit={(email) => router.push({ pathname: '/(public)/auth/email/[email]', params: { email } })}
      />
    </>
  );
}
