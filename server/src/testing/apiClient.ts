import type { RunningApiServer } from '../app';
import type { Mail } from '../mail/devMailbox';

/** Helpers for tests that talk to a real server over HTTP, as the app does. */

export interface Tokens {
  accessToken?: string | null;
  refreshToken?: string | null;
}

export interface WireError {
  message: string;
  code: string;
  extensions: { code: string };
}

export interface GraphQLAnswer<T> {
  status: number;
  data?: T | null;
  errors?: WireError[];
}

/** Posts an operation with both token headers, empty when a token is absent, like the app. */
export async function graphql<T = Record<string, unknown>>(
  server: RunningApiServer,
  query: string,
  variables?: Record<string, unknown>,
  tokens: Tokens = {},
): Promise<GraphQLAnswer<T>> {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-access-token': tokens.accessToken ?? '',
      'x-refresh-token': tokens.refreshToken ?? '',
    },
    body: JSON.stringify(variables ? { query, variables } : { query }),
  });
  return { status: response.status, ...((await response.json()) as Omit<GraphQLAnswer<T>, 'status'>) };
}

export async function readMailbox(server: RunningApiServer, email: string): Promise<Mail[]> {
  const response = await fetch(`${server.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  return (await response.json()) as Mail[];
}

export const SEND_CODE =
  'mutation sendOtcCode($email: String!) { sendCodeToEmail(email: $email) { codeLength nonce } }';
export const SIGN_IN =
  'mutation signIn($nonce: String!, $code: String!) { signInWithCode(nonce: $nonce, code: $code) { accessToken accessTokenExpiresAt refreshToken } }';

export interface SessionTokens {
  accessToken: string;
  accessTokenExpiresAt: string;
  refreshToken: string;
}

/** Asks for a code and answers the nonce together with the code found in the mailbox. */
export async function requestCode(server: RunningApiServer, email: string): Promise<{ nonce: string; code: string }> {
  const sent = await graphql<{ sendCodeToEmail: { nonce: string } }>(server, SEND_CODE, { email });
  if (!sent.data) throw new Error(`sendCodeToEmail failed: ${sent.errors?.[0]?.message}`);
  const [mail] = await readMailbox(server, email);
  return { nonce: sent.data.sendCodeToEmail.nonce, code: mail.code };
}

/** Signs in like a person: code by mail, then the code. */
export async function signIn(server: RunningApiServer, email: string): Promise<SessionTokens> {
  const { nonce, code } = await requestCode(server, email);
  const answer = await graphql<{ signInWithCode: SessionTokens }>(server, SIGN_IN, { nonce, code });
  if (!answer.data) throw new Error(`signInWithCode failed: ${answer.errors?.[0]?.message}`);
  return answer.data.signInWithCode;
}
