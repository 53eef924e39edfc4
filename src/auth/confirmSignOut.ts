import { Alert } from 'react-native';

import { SIGN_OUT_DIALOG } from './signOutDialog';

/** Asks the platform's alert whether to sign out; true on "OK". */
export function confirmSignOut(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(SIGN_OUT_DIALOG.title, SIGN_OUT_DIALOG.message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}
