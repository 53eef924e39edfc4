import { getChatDatabase, seedChat, startMemberSimulator, type ChatSeedSummary } from './chat';
import type { Clock } from './clock';
import type { Db } from './db/database';
import { startChatPushWatcher } from './push/chatPushWatcher';
import type { PushRelay } from './push/pushRelay';
import { readChatSeedInput } from './seed/chatSeedInput';
import type { ChatSettings } from './settings';

export interface ChatDemo {
  seed: ChatSeedSummary;
  /** Stops the member simulator and the chat pushes, and lets go of the chat store. */
  stop(): Promise<void>;
}

/**
 * Seeds the demo rooms of the first organisation, unless the store holds them already, starts
 * the member simulator when it is on, and pushes members' messages to the rooms' staff through
 * `relay`. The store is the Firestore emulator.
 */
export async function startChatDemo(
  db: Db,
  settings: ChatSettings,
  mediaOrigin: string,
  relay: Pick<PushRelay, 'send'>,
  clock: Clock,
): Promise<ChatDemo> {
  const store = getChatDatabase();
  try {
    const seed = await seedChat(store, readChatSeedInput(db, mediaOrigin, clock.now()));
    const pushes = startChatPushWatcher(store, db, relay, mediaOrigin, clock);
    const simulator = settings.isSimulatorOn ? startMemberSimulator(store, settings.simulatorDelayMs) : undefined;
    return {
      seed,
      stop: async () => {
        await Promise.all([simulator?.stop(), pushes.stop()]);
        await store.terminate();
      },
    };
  } catch (error) {
    await store.terminate();
    throw error;
  }
}
