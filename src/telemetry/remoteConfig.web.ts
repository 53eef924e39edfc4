import { fetchAndActivate, getAll, isSupported } from 'firebase/remote-config';

import type { FirebaseEnv } from '@/config/env';
import { Firebase } from '@/services/firebase';

/** Fetches and activates the project's remote configuration through the web SDK; its values, by key. */
export async function fetchRemoteConfig(_firebase: FirebaseEnv): Promise<Record<string, string>> {
  if (!(await isSupported())) throw new Error('This browser cannot keep remote config');
  const config = Firebase.config;
  await fetchAndActivate(config);
  return Object.fromEntries(Object.entries(getAll(config)).map(([key, value]) => [key, value.asString()]));
}
