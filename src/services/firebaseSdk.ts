import { fetchAndActivate, getAll, isSupported } from 'firebase/remote-config';

import { Firebase } from './firebase';

/** What the app uses of the Firebase SDK beyond the chat: the services, and the remote configuration's calls. */
export const FIREBASE_SDK = { Firebase, remoteConfig: { fetchAndActivate, getAll, isSupported } };

export type FirebaseSdk = typeof FIREBASE_SDK;
