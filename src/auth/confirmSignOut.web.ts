import { SIGN_OUT_DIALOG } from './signOutDialog';

// The browser's confirm dialog offers "Cancel" and "OK" itself, and a browser test can answer it.
export function confirmSignOut(): Promise<boolean> {
  return Promise.resolve(window.confirm(`${SIGN_OUT_DIALOG.title}\n\n${SIGN_OUT_DIALOG.message}`));
}
