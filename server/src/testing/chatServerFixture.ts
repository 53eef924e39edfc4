import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startChatEmulators, type ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import type { ChatSettings } from '../settings';
import { startTestServer, type TestServer, type TestServerOptions } from './serverFixture';

/** Chat for tests: emulators of their own, storage in a fresh folder, the simulator when asked for. */

export const CHAT_BUCKET = 'demo-velmora.appspot.com';

/** Starts Firestore and Auth emulators and points the server's Admin SDK at them. */
export async function startServerChatEmulators(): Promise<ChatEmulators> {
  const emulators = await startChatEmulators();
  process.env.FIREBASE_PROJECT_ID = FIREBASE_PROJECT_ID;
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  return emulators;
}

/** The server's chat settings; the member simulator answers after `simulatorDelayMs`, and is off without it. */
export function chatSettings(simulatorDelayMs?: number): ChatSettings {
  return {
    projectId: FIREBASE_PROJECT_ID,
    bucket: CHAT_BUCKET,
    storageDir: join(mkdtempSync(join(tmpdir(), 'velmora-chat-files-')), 'chat-storage'),
    isSimulatorOn: simulatorDelayMs !== undefined,
    simulatorDelayMs: simulatorDelayMs ?? 0,
  };
}

export interface ChatTestServer {
  server: TestServer;
  emulators: ChatEmulators;
  close(): Promise<void>;
}

/** The server with its chat: the demo rooms in emulators of its own. */
export async function startChatTestServer(
  options: TestServerOptions & { simulatorDelayMs?: number },
): Promise<ChatTestServer> {
  const { simulatorDelayMs, ...serverOptions } = options;
  const emulators = await startServerChatEmulators();
  try {
    const server = await startTestServer({ ...serverOptions, chat: chatSettings(simulatorDelayMs) });
    return {
      server,
      emulators,
      close: async () => {
        await server.close();
        await emulators.stop();
      },
    };
  } catch (error) {
    await emulators.stop();
    throw error;
  }
}
