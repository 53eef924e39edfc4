import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useSendOtcCodeMutation, useSignInMutation } from '@/api/operations';
import { Toast } from '@/components/Toast';
import type { Logger } from '@/logging/logger';

/** Cells shown until the server has said how long the mailed code is. */
const DEFAULT_CODE_LENGTH = 4;

const showError = (error: Error) => Toast.error('Error!', { description: error.message });

/**
 * Mails a code to `email` when first used and whenever `email` changes, and signs in with a
 * completed code. The send result belongs to the caller's screen: a new visit mails a new code.
 */
export function useCodeSignIn(email: string, log: Logger) {
  const router = useRouter();
  const sendCode = useSendOtcCodeMutation({ onError: showError });
  const signIn = useSignInMutation({
    onError: showError,
    onSuccess: ({ signInWithCode: { accessToken, refreshToken } }) => {
      log.debug('Signed in successfully');
      // Only the tokens: the session start renews the access token from the new refresh token.
      AppQuery.State.setState({ _accessToken: accessToken, refreshToken });
      router.replace('/(protected)');
    },
  });

  const { mutate: send } = sendCode;
  useEffect(() => {
    send({ email });
  }, [send, email]);

  const sent = sendCode.data?.sendCodeToEmail;
  const { mutate: redeem } = signIn;
  // A code completed before the server has answered has no nonce to go with: it is ignored.
  const onComplete = useCallback(
    (code: string) => {
      if (sent) redeem({ nonce: sent.nonce, code });
    },
    [sent, redeem],
  );

  return { codeLength: sent?.codeLength ?? DEFAULT_CODE_LENGTH, onComplete };
}
