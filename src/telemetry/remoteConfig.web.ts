import type { FirebaseEnv } from '@/config/env';
import { firebaseReady } from '@/services/firebaseReady';

/** Fetches and activates the project's remote configuration through the web SDK; its values, by key. */
export async function fetchRemoteConfig(_firebase: FirebaseEnv): Promise<Record<string, string>> {
  // The SDK comes with the signed-in screens' code: the configuration is fetched once that is there.
  const { Firebase, remoteConfig } = await firebaseReady;
  if (!(await remoteConfig.isSupported())) throw new Error('This browser cannot keep remote config');
  const config = Firebase.config;
  await remoteConfig.fetchAndActivate(config);
  return Object.fromEntries(Object.entries(remoteConfig.getAll(config)).map(([key, value]) => [key, value.asString()]));
}
