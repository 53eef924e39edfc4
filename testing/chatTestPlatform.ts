import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, configure } from '@testing-library/react-native';
import { deleteApp, getApps, onLog } from 'firebase/app';
import { disableNetwork, enableNetwork, setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import { EMULATOR_WAIT_MS, startChatEmulators, type ChatEmulators } from '../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../scripts/platform/firestore';
import { getChatDatabase, mintChatToken, writeChatSessionRecord } from '../server/src/chat';
import { createChatStorageHandler } from '../server/src/chat/storageHandler';
import { FIREBASE_ENV } from '@/config/env';
import { Firebase } from '@/services/firebase';

import { ChatState } from '@/chat/data/ChatState';

import { TEST_ORG_ID } from './chatFixtures';
import { signInToChat } from '@/chat/data/signInToChat';

export const TEST_BUCKET = 'demo-velmora.appspot.com';

async function startStorage(storageDir: string): Promise<Server> {
  // Tests are no browser pages: no origin needs CORS.
  const server = createServer(createChatStorageHandler({ storageDir, bucket: TEST_BUCKET, corsOrigins: [] }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** Closes a test server and waits until it has let go of every connection. */
export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * On a busy machine the Firestore emulator now and then garbles a message of a listen stream
 * (the client reads a length far beyond its limit and fails the stream with RESOURCE_EXHAUSTED),
 * at times several in a row. The SDK then waits its longest backoff, a minute, before it listens
 * again, which outlasts any wait of a test; a restart of the client's network reconnects at once,
 * and the listeners resume where they were.
 *
 * The restart waits for the writes in flight, which their own stream still delivers: a restart
 * would send them all again at once, and the emulator refuses a message in such a burst ("the
 * maximum of 1000 expressions to evaluate has been reached"). Restarts run one after another.
 */
function reconnectAfterGarbledMessages(): void {
  let reconnecting = Promise.resolve();
  onLog(
    ({ message }) => {
      if (!message.includes('RESOURCE_EXHAUSTED')) return;
      console.warn('The Firestore emulator sent a garbled message; reconnecting the app to it.');
      const database = Firebase.database;
      reconnecting = reconnecting
        .then(() => waitForPendingWrites(database))
        .then(() => disableNetwork(database))
        .then(() => enableNetwork(database))
        .catch(() => undefined);
    },
    { level: 'error' },
  );
}

/**
 * Starts the chat's emulators and a storage endpoint for this test file, points the app's
 * Firebase settings and the stand-in's Admin SDK at them, and takes everything down after the
 * file. Without the Firestore emulator the file fails, saying so.
 */
export function setUpChatPlatform(): void {
  // Waits in these files are mostly on the emulators; a test may hold several of them.
  configure({ asyncUtilTimeout: EMULATOR_WAIT_MS });
  jest.setTimeout(3 * EMULATOR_WAIT_MS);
  let emulators: ChatEmulators | undefined;
  let storage: Server | undefined;

  beforeAll(async () => {
    // Refused writes are part of the tests; the SDK's warnings about them are noise.
    setLogLevel('error');
    reconnectAfterGarbledMessages();
    emulators = await startChatEmulators();
    storage = await startStorage(mkdtempSync(join(tmpdir(), 'velmora-chat-files-')));
    process.env.FIREBASE_PROJECT_ID = FIREBASE_PROJECT_ID;
    process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
    Object.assign(FIREBASE_ENV, {
      projectId: FIREBASE_PROJECT_ID,
      storageBucket: TEST_BUCKET,
      firestoreEmulatorHost: emulators.firestoreHost,
      authEmulatorHost: emulators.authHost,
      storageEmulatorHost: `127.0.0.1:${(storage.address() as AddressInfo).port}`,
    });
  }, 120_000);

  afterAll(async () => {
    onLog(null);
    if (getApps().length > 0) {
      await Firebase.closeDatabase();
      await Promise.all(getApps().map((app) => deleteApp(app)));
    }
    await getChatDatabase()
      .terminate()
      .catch(() => undefined);
    if (storage) await closeServer(storage);
    await emulators?.stop();
  }, 30_000);
}

/**
 * Resolves once the store has answered every write that the app has sent so far, and React has
 * applied what the app did with the answers: a wait for the acknowledgement itself, however long
 * a busy emulator takes.
 */
export const writesDone = () => act(() => waitForPendingWrites(Firebase.database));

/**
 * Signs the app in as a staff user, in a chat session of its own as the stand-in opens one, and
 * fills the chat store as the provider would.
 */
export async function signInAsStaff(chatUserID: string, orgID = TEST_ORG_ID): Promise<void> {
  const chatSession = `test-${chatUserID}`;
  await writeChatSessionRecord(getChatDatabase(), chatSession, chatUserID);
  await signInToChat(await mintChatToken({ chatUserID, orgID, chatSession }));
  ChatState.setState({
    _isInternal: true,
    _isReady: true,
    _userID: chatUserID,
    _orgID: orgID,
    _roomsKey: 'rooms',
    _messagesKey: 'messages',
  });
}
