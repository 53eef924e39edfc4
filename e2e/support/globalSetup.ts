/*
 * Starts the platform before the journeys and keeps its handle on globalThis for the teardown.
 */
import { join } from 'node:path';

import { PLATFORM_VARIABLE } from './platform';
import { startWebPlatform, type WebPlatform } from './webPlatform';

const WEB_BUILD = join(__dirname, '..', '..', 'dist', 'e2e-web');

declare global {
  var velmoraPlatform: WebPlatform | undefined;
}

export default async function globalSetup(): Promise<void> {
  const platform = await startWebPlatform(WEB_BUILD);
  globalThis.velmoraPlatform = platform;
  // Environment variables hold only strings, so platform() parses this JSON back.
  process.env[PLATFORM_VARIABLE] = JSON.stringify(platform.info);
}
