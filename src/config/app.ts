import Constants from 'expo-constants';

const config = Constants.expoConfig;

/** The bundle identifier and version this build was made with (app.config.ts). */
export const APP_BUNDLE_ID: string = config?.ios?.bundleIdentifier ?? config?.android?.package ?? 'com.velmora.manager';
export const APP_VERSION: string = config?.version ?? '0.0.0';

/** The RudderStack data plane of the app's workspace (a deployment setting). */
export const RUDDER_DATA_PLANE_URL: string = (config?.extra?.RUDDER_DATA_PLANE_URL as string | undefined) ?? '';

/** Web builds: the push relay that stands in for FCM there (a deployment setting). */
export const WEB_PUSH_RELAY_URL: string = (config?.extra?.WEB_PUSH_RELAY_URL as string | undefined) ?? '';

/** The URL scheme of the app's own links (APP_SCHEME). */
export const APP_SCHEME: string = [config?.scheme].flat()[0] ?? 'velmora-manager';

/** Hosts whose https links a notification may open (a deployment setting: names, comma-separated). */
export const NOTIFICATION_LINK_HOSTS: string[] = String(config?.extra?.NOTIFICATION_LINK_HOSTS ?? '')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== '');

/** The storage key of builds from before the device key, to re-key their installs' data once. */
export const LEGACY_STORAGE_KEY: string | undefined = config?.extra?.LEGACY_STORAGE_KEY as string | undefined;
