import type { FirebaseEnv } from '@/config/env';

/** Fetches and activates the project's remote configuration through the web SDK; its values, by key. */
export async function fetchRemoteConfig(_firebase: FirebaseEnv): Promise<Record<string, string>> {
  // The Firebase SDK is loaded only when there is a configuration to fetch.
  const [{ fetchAndActivate, getAll, isSupported }, { Firebase }] = await Promise.all([
    import('firebase/remote-config'),
    import('@/services/firebase'),
  ]);
  if (!(await isSupported())) throw new Error('This browser cannot keep remote config');
  const config = Firebase.config;
  await fetchAndActivate(config);
  return Object.fromEntries(Object.entries(getAll(config)).map(([key, value]) => [key, value.asString()]));
}
