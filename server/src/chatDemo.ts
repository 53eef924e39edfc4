import { getChatDatabase, seedChat, startMemberSimulator, type ChatSeedSummary, type ChatSettings } from './chat';
import type { Db } from './db/database';
import { readChatSeedInput } from './seed/chatSeedInput';

export interface ChatDemo {
  seed: ChatSeedSummary;
  /** Stops the member simulator and lets go of the chat store. */
  stop(): Promise<void>;
}

/**
 * Seeds the demo rooms of the first organisation, unless the store holds them already, and
 * starts the member simulator when it is on. The store is the Firestore emulator.
 */
export async function startChatDemo(db: Db, settings: ChatSettings, mediaOrigin: string): Promise<ChatDemo> {
  const store = getChatDatabase();
  try {
    const seed = await seedChat(store, readChatSeedInput(db, mediaOrigin, Date.now()));
    const simulator = settings.isSimulatorOn ? startMemberSimulator(store, settings.simulatorDelayMs) : undefined;
    return {
      seed,
      stop: async () => {
        await simulator?.stop();
        await store.terminate();
      },
    };
  } catch (error) {
    await store.terminate();
    throw error;
  }
}
