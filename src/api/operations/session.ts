import { defineMutation } from './defineMutation';
import { document } from './document';

export interface SessionTokens {
  accessToken: string;
  accessTokenExpiresAt: string;
  refreshToken: string;
}

export interface SendOtcCodeMutation {
  sendCodeToEmail: {
    /** Number of digits of the mailed code. */
    codeLength: number;
    nonce: string;
  };
}

export interface SendOtcCodeMutationVariables {
  email: string;
}

export const SendOtcCodeDocument = document(/* GraphQL */ `
  mutation sendOtcCode($email: String!) {
    sendCodeToEmail(email: $email) {
      codeLength
      nonce
    }
  }`);

export const useSendOtcCodeMutation = defineMutation<SendOtcCodeMutation, SendOtcCodeMutationVariables>(
  'sendOtcCode',
  SendOtcCodeDocument,
);

export interface SignInMutation {
  signInWithCode: SessionTokens;
}

export interface SignInMutationVariables {
  nonce: string;
  code: string;
}

export const SignInDocument = document(/* GraphQL */ `
  mutation signIn($nonce: String!, $code: String!) {
    signInWithCode(nonce: $nonce, code: $code) {
      accessToken
      accessTokenExpiresAt
      refreshToken
    }
  }`);

export const useSignInMutation = defineMutation<SignInMutation, SignInMutationVariables>('signIn', SignInDocument);

export interface RefreshTokenMutation {
  /** A new access token; the refresh token travels in the "x-refresh-token" header. */
  refreshSession: string;
}

export const RefreshTokenDocument = document(/* GraphQL */ `
  mutation RefreshToken {
    refreshSession
  }`);

export const useRefreshTokenMutation = defineMutation<RefreshTokenMutation>('RefreshToken', RefreshTokenDocument);

export interface SignOutMutation {
  signOut: boolean | null;
}

export const SignOutDocument = document(/* GraphQL */ `
  mutation SignOut {
    signOut
  }`);

export const useSignOutMutation = defineMutation<SignOutMutation>('SignOut', SignOutDocument);

export interface SwitchOrgMutation {
  switchOrg: SessionTokens & { name: string };
}

export interface SwitchOrgMutationVariables {
  orgID: string;
}

export const SwitchOrgDocument = document(/* GraphQL */ `
  mutation SwitchOrg($orgID: String!) {
    switchOrg(orgID: $orgID) {
      accessToken
      accessTokenExpiresAt
      refreshToken
      name
    }
  }`);

export const useSwitchOrgMutation = defineMutation<SwitchOrgMutation, SwitchOrgMutationVariables>(
  'SwitchOrg',
  SwitchOrgDocument,
);
