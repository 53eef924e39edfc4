import { getRandomBytes } from 'expo-crypto';
import { SDK_VERSION } from 'firebase/app';
import * as SecureStore from 'expo-secure-store';

import type { FirebaseEnv } from '@/config/env';

// The web SDK's remote config keeps its state in IndexedDB, which React Native lacks: on Android and
// iOS the app speaks the two REST services that the SDK speaks, Firebase Installations (who asks)
// and Remote Config (what they get).
const INSTALLATIONS_URL = 'https://firebaseinstallations.googleapis.com/v1';
const REMOTE_CONFIG_URL = 'https://firebaseremoteconfig.googleapis.com/v1';
const AUTH_VERSION = 'FIS_v2';

/** Where this install's registration with Firebase Installations is kept. */
export const INSTALLATION_ENTRY = 'velmora.firebase-installation';
const ACCESS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

interface Installation {
  fid: string;
  refreshToken: string;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A Firebase installation id: 22 base64url characters whose first four bits are 0111. */
export function newInstallationId(): string {
  const bytes = getRandomBytes(17);
  bytes[0] = 0b0111_0000 | (bytes[0] & 0b0000_1111);
  let bits = '';
  for (const byte of bytes) bits += byte.toString(2).padStart(8, '0');
  let id = '';
  for (let at = 0; id.length < 22; at += 6) id += BASE64URL[parseInt(bits.slice(at, at + 6), 2)];
  return id;
}

async function post<T>(url: string, headers: Record<string, string>, body: object): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${new URL(url).hostname} answered ${response.status}`);
  return (await response.json()) as T;
}

// A kept registration asks for a fresh token with its refresh token; a first one registers.
async function installationToken({ projectId, apiKey, appId }: FirebaseEnv): Promise<{ fid: string; token: string }> {
  const installations = `${INSTALLATIONS_URL}/projects/${projectId}/installations`;
  const sdkVersion = `w:${SDK_VERSION}`;
  const kept = SecureStore.getItem(INSTALLATION_ENTRY, ACCESS);
  if (kept) {
    const { fid, refreshToken } = JSON.parse(kept) as Installation;
    const { token } = await post<{ token: string }>(
      `${installations}/${fid}/authTokens:generate`,
      { 'x-goog-api-key': apiKey, Authorization: `${AUTH_VERSION} ${refreshToken}` },
      { installation: { sdkVersion, appId } },
    );
    return { fid, token };
  }
  const created = await post<{ fid?: string; refreshToken: string; authToken: { token: string } }>(
    installations,
    { 'x-goog-api-key': apiKey },
    { fid: newInstallationId(), authVersion: AUTH_VERSION, appId, sdkVersion },
  );
  const fid = created.fid ?? '';
  SecureStore.setItem(INSTALLATION_ENTRY, JSON.stringify({ fid, refreshToken: created.refreshToken }), ACCESS);
  return { fid, token: created.authToken.token };
}

/** Fetches the project's remote configuration for this install; its values, by key. */
export async function fetchRemoteConfig(firebase: FirebaseEnv): Promise<Record<string, string>> {
  const { fid, token } = await installationToken(firebase);
  const answer = await post<{ entries?: Record<string, string> }>(
    `${REMOTE_CONFIG_URL}/projects/${firebase.projectId}/namespaces/firebase:fetch?key=${encodeURIComponent(firebase.apiKey)}`,
    {},
    {
      sdk_version: SDK_VERSION,
      app_instance_id: fid,
      app_instance_id_token: token,
      app_id: firebase.appId,
      language_code: Intl.DateTimeFormat().resolvedOptions().locale,
    },
  );
  return answer.entries ?? {};
}
