import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readEnvFile } from './scripts/platform/envFile';
import { emulatorPort } from './scripts/platform/firebaseProject';

// Settings that are not in the environment fall back to .env.example outside production,
// so a fresh clone builds without a hand-made .env.
const isProductionBuild = process.env.APP_ENV === 'production';
const defaults = isProductionBuild ? {} : readEnvFile(join(__dirname, '.env.example'));

function setting(name: string): string {
  return process.env[name] ?? defaults[name] ?? '';
}

function requiredSetting(name: string): string {
  const value = setting(name);
  if (!value) {
    throw new Error(`The build setting ${name} is required`);
  }
  return value;
}

// A production build talks to its API over HTTPS only: tokens and personal data travel there.
function httpsSetting(name: string): string {
  const value = requiredSetting(name);
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    // Reported below.
  }
  if (url?.protocol !== 'https:' || !url.host) {
    throw new Error(`The build setting ${name} must be an https:// URL in production builds, not "${value}"`);
  }
  return value;
}

// The developer machine's address as seen from a phone on the same network.
function devHost(): string {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  return addresses[0]?.address ?? '127.0.0.1';
}

// A development build talks to the local emulators unless a setting names another host, on the
// port of its setting or else firebase.json's; the storage stand-in is served by the API.
function emulatorHost(name: string, port: () => string, isDev: boolean): string {
  const configured = setting(name);
  if (configured || !isDev) return configured;
  return `${devHost()}:${port()}`;
}

const emulatorPortSetting = (name: string, emulator: 'firestore' | 'auth') => () =>
  setting(name) || String(emulatorPort(emulator));

export default ({ config }: ConfigContext): ExpoConfig => {
  const appEnv = setting('APP_ENV') || 'development';
  const isDev = appEnv !== 'production';
  const bundleId = requiredSetting('APP_BUNDLE_ID');

  return {
    ...config,
    name: 'Velmora Manager',
    slug: 'velmora-manager',
    version: requiredSetting('APP_VERSION'),
    scheme: requiredSetting('APP_SCHEME'),
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: bundleId,
      supportsTablet: false,
      // Chat pushes are shown as conversations (communication notifications).
      entitlements: { 'com.apple.developer.usernotifications.communication': true },
      infoPlist: { NSUserActivityTypes: ['INSendMessageIntent'] },
    },
    android: {
      package: bundleId,
      // FCM's client settings for the app (google-services.json); release builds must name it.
      googleServicesFile: isDev
        ? setting('GOOGLE_SERVICES_FILE') || undefined
        : requiredSetting('GOOGLE_SERVICES_FILE'),
      adaptiveIcon: {
        backgroundColor: '#0B0B0F',
        foregroundImage: './src/assets/images/android-icon-foreground.png',
        backgroundImage: './src/assets/images/android-icon-background.png',
        monochromeImage: './src/assets/images/android-icon-monochrome.png',
      },
    },
    web: { output: 'single', favicon: './src/assets/images/favicon.png', bundler: 'metro' },
    plugins: [
      // The web build loads each route's code when the route is first drawn.
      ['expo-router', { asyncRoutes: { web: 'production' } }],
      'expo-secure-store',
      [
        'expo-notifications',
        {
          defaultChannel: 'default',
          mode: isDev ? 'development' : 'production',
          // Data-only pushes wake the app so that it decides what to show.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#0B0B0F', image: './src/assets/images/splash-icon.png', imageWidth: 76 },
      ],
    ],
    experiments: { typedRoutes: true },
    extra: {
      ENV: {
        APP_ENV: appEnv,
        // Public client keys: they identify the app to the services, and every client holds them.
        RUDDER_WRITE_KEY: setting('RUDDER_WRITE_KEY'),
        SENTRY_DSN: setting('SENTRY_DSN'),
        SERVER: isDev ? setting('SERVER') : httpsSetting('SERVER'),
        IS_DEV: isDev,
        IS_PROD: !isDev,
      },
      FIREBASE: {
        projectId: requiredSetting('FIREBASE_PROJECT_ID'),
        apiKey: requiredSetting('FIREBASE_API_KEY'),
        appId: requiredSetting('FIREBASE_APP_ID'),
        storageBucket: requiredSetting('FIREBASE_STORAGE_BUCKET'),
        firestoreEmulatorHost: emulatorHost(
          'FIREBASE_FIRESTORE_EMULATOR',
          emulatorPortSetting('FIRESTORE_PORT', 'firestore'),
          isDev,
        ),
        authEmulatorHost: emulatorHost(
          'FIREBASE_AUTH_EMULATOR',
          emulatorPortSetting('AUTH_EMULATOR_PORT', 'auth'),
          isDev,
        ),
        storageEmulatorHost: emulatorHost('FIREBASE_STORAGE_EMULATOR', () => requiredSetting('API_PORT'), isDev),
      },
      DEV_HOST: isDev ? devHost() : undefined,
      // Nothing secret goes in here: the whole record is in every bundle. The storage key is made
      // on each device; the key of earlier builds, in their bundles already, only re-keys their data.
      LEGACY_STORAGE_KEY: setting('LEGACY_APP_SECRET') || undefined,
      RUDDER_DATA_PLANE_URL: setting('RUDDER_DATA_PLANE_URL'),
      WEB_PUSH_RELAY_URL: setting('WEB_PUSH_RELAY_URL'),
      NOTIFICATION_LINK_HOSTS: setting('NOTIFICATION_LINK_HOSTS'),
    },
  };
};
