import { authEmulatorService } from '../scripts/platform/authEmulator';
import { FIREBASE_PROJECT_ID } from '../scripts/platform/firestore';
import { startOnFreePort, type RunningService } from '../scripts/platform/service';

/**
 * Starts the Authentication emulator for this test file and points the in-process stand-in at
 * it: "ChatConfig" answers staff with a chat token minted for it.
 */
export function setUpChatAuth(): void {
  let auth: RunningService | undefined;

  beforeAll(async () => {
    const started = await startOnFreePort(authEmulatorService);
    auth = started.service;
    process.env.FIREBASE_PROJECT_ID = FIREBASE_PROJECT_ID;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${started.port}`;
  }, 60_000);

  afterAll(() => auth?.stop(), 30_000);
}
