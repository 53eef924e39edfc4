/** Why the protected area sent the user to sign in; passed as the `message` route parameter. */
export const SIGN_IN_MESSAGE = {
  /** No session is held: the normal state at a first launch or after signing out. */
  UNAUTHORIZED: 'Unauthorized',
  NOT_A_MANAGER: 'You need to be a manager to access this page',
} as const;
