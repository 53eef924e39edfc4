import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, terminate, type Firestore } from 'firebase/firestore';
import { getMessaging, type Messaging } from 'firebase/messaging';
import { getRemoteConfig, type RemoteConfig } from 'firebase/remote-config';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { FIREBASE_ENV } from '@/config/env';

import { clearFirestoreCache, firestoreCache } from './firestoreCache';

/** The chat's database is the one named "default", not the project's "(default)". */
const DATABASE_ID = 'default';

function splitHost(host: string): [string, number] {
  const at = host.lastIndexOf(':');
  return [host.slice(0, at), Number(host.slice(at + 1))];
}

// Each service is made once, on first use, so that nothing connects before it is needed.
let auth: Auth | undefined;
let database: Firestore | undefined;
let storage: FirebaseStorage | undefined;

/** The Firebase services of the app's default Firebase app. */
export class Firebase {
  static get app(): FirebaseApp {
    if (getApps().length > 0) return getApp();
    const { projectId, apiKey, appId, storageBucket } = FIREBASE_ENV;
    return initializeApp({ projectId, apiKey, appId, storageBucket });
  }

  /**
   * Firebase Authentication, kept in memory only: the chat provider signs in afresh with a
   * token from the server each time it starts, so no Firebase credential is stored on the device.
   */
  static get auth(): Auth {
    if (!auth) {
      auth = initializeAuth(Firebase.app, { persistence: inMemoryPersistence });
      if (FIREBASE_ENV.authEmulatorHost) {
        connectAuthEmulator(auth, `http://${FIREBASE_ENV.authEmulatorHost}`, { disableWarnings: true });
      }
    }
    return auth;
  }

  static get config(): RemoteConfig {
    return getRemoteConfig(Firebase.app);
  }

  static get database(): Firestore {
    if (!database) {
      database = initializeFirestore(Firebase.app, { localCache: firestoreCache() }, DATABASE_ID);
      if (FIREBASE_ENV.firestoreEmulatorHost) {
        connectFirestoreEmulator(database, ...splitHost(FIREBASE_ENV.firestoreEmulatorHost));
      }
    }
    return database;
  }

  /**
   * Ends the chat's database of a session that is over: the instance is terminated, what it kept
   * on the device is deleted, and the next use makes a new one. Its listeners must be gone
   * first, and nothing may use it meanwhile (a terminated instance refuses every call).
   */
  static async closeDatabase(): Promise<void> {
    const closing = database;
    database = undefined;
    if (!closing) return;
    await terminate(closing);
    await clearFirestoreCache(closing);
  }

  static get messaging(): Messaging {
    return getMessaging(Firebase.app);
  }

  static get storage(): FirebaseStorage {
    if (!storage) {
      storage = getStorage(Firebase.app);
      if (FIREBASE_ENV.storageEmulatorHost) {
        connectStorageEmulator(storage, ...splitHost(FIREBASE_ENV.storageEmulatorHost));
      }
    }
    return storage;
  }
}
