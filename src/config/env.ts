/*
 * Turns the `extra` values of the Expo config into two constants, once, when the module loads.
 * Missing values get defaults, so readers find text or a boolean and never undefined.
 */
import Constants from 'expo-constants';

import { format } from '@/logging/format';
import { logger } from '@/logging/logger';

export interface AppEnv {
  APP_ENV: string;
  RUDDER_WRITE_KEY: string;
  SENTRY_DSN: string;
  SERVER: string;
  IS_DEV: boolean;
  IS_PROD: boolean;
}

/** The Firebase project of the chat; an emulator host ("host:port") is empty when the real service is used. */
export interface FirebaseEnv {
  projectId: string;
  apiKey: string;
  appId: string;
  storageBucket: string;
  firestoreEmulatorHost: string;
  authEmulatorHost: string;
  storageEmulatorHost: string;
}

interface BuildExtra {
  ENV?: Partial<AppEnv>;
  FIREBASE?: Partial<FirebaseEnv>;
  DEV_HOST?: string;
}

// Written into the build by app.config.ts.
const extra = (Constants.expoConfig?.extra ?? {}) as BuildExtra;
/**
 * Used only for the development server URL below.
 */
const DEV_HOST = extra.DEV_HOST ?? '127.0.0.1';

function createEnv(built: Partial<AppEnv>): AppEnv {
  // A build without the flag counts as production. `IS_PROD` is derived from it, so a built-in
  // `IS_PROD` value is ignored and the two cannot disagree.
  const isDev = built.IS_DEV ?? false;
  const env: AppEnv = {
    APP_ENV: built.APP_ENV ?? 'production',
    RUDDER_WRITE_KEY: built.RUDDER_WRITE_KEY ?? '',
    SENTRY_DSN: built.SENTRY_DSN ?? '',
    SERVER: built.SERVER ?? '',
    IS_DEV: isDev,
    IS_PROD: !isDev,
  };
  // An empty `SERVER` counts as missing, and development then uses port 3000 on `DEV_HOST`. A
  // production build without one keeps the empty text.
  if (env.IS_DEV && !env.SERVER) {
    logger.debug('Using localhost: %s', DEV_HOST);
    env.SERVER = format('http://%s:3000', DEV_HOST);
  }
  return env;
}

export const ENV: AppEnv = createEnv(extra.ENV ?? {});

export const FIREBASE_ENV: FirebaseEnv = {
  projectId: extra.FIREBASE?.projectId ?? '',
  apiKey: extra.FIREBASE?.apiKey ?? '',
  appId: extra.FIREBASE?.appId ?? '',
  storageBucket: extra.FIREBASE?.storageBucket ?? '',
  firestoreEmulatorHost: extra.FIREBASE?.firestoreEmulatorHost ?? '',
  authEmulatorHost: extra.FIREBASE?.authEmulatorHost ?? '',
  storageEmulatorHost: extra.FIREBASE?.storageEmulatorHost ?? '',
};
