/**
 * Wording of the question that is asked before signing out.
 */
export const SIGN_OUT_DIALOG = {
  title: 'Sign out',
  message: 'Are you sure you want to sign out?',
} as const;
