/*
 * Stops the platform global setup stored, or does nothing if none was.
 */
import { stopWebPlatform } from './webPlatform';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.velmoraPlatform;
  if (running) await stopWebPlatform(running);
}
