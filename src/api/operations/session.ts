/*
 * Wraps the session operations in mutation hooks, from requesting a sign-in code to switching
 * organisation, and derives the token type from the sign-in result.
 */
import { defineMutation } from './defineMutation';
import {
  RefreshTokenDocument,
  SendOtcCodeDocument,
  SignInDocument,
  SignOutDocument,
  SwitchOrgDocument,
  type SignInMutation,
} from './generated';

/** The tokens of a session, as sign-in hands them out. */
export type SessionTokens = SignInMutation['signInWithCode'];

export const useSendOtcCodeMutation = defineMutation(SendOtcCodeDocument);

export const useSignInMutation = defineMutation(SignInDocument);

/**
 * refreshAccessToken sends the same document itself, without going through this hook.
 */
export const useRefreshTokenMutation = defineMutation(RefreshTokenDocument);

export const useSignOutMutation = defineMutation(SignOutDocument);

export const useSwitchOrgMutation = defineMutation(SwitchOrgDocument);
