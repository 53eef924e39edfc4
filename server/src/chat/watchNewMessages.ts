import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY } from './chatAdmin';

export interface MessageWatch {
  /** Runs work beside the watch: `stop` waits for it, and reports its failure only before then. */
  track(work: Promise<void>, failure: string): void;
  isStopped(): boolean;
  /** Stops listening and waits for the work under way. */
  stop(): Promise<void>;
}

export interface MessageWatchOptions {
  /** Runs for each message added from now on. */
  onMessage(message: DocumentData): Promise<void>;
  /** Reported with the error when `onMessage` fails. */
  failure: string;
  /** Reported with the error's message when the store ends the listener. */
  listenerFailure: string;
}

/** Follows the messages written to the chat store from now on. */
export function watchNewMessages(
  store: Firestore,
  { onMessage, failure, listenerFailure }: MessageWatchOptions,
): MessageWatch {
  const underWay = new Set<Promise<void>>();
  let isStopped = false;

  // Work left when the watch stops is let go quietly: the store may be closing.
  const track = (work: Promise<void>, workFailure: string) => {
    const tracked = work
      .catch((error: unknown) => {
        if (!isStopped) console.error(workFailure, error);
      })
      .finally(() => underWay.delete(tracked));
    underWay.add(tracked);
  };

  // From this millisecond on, included: a message written in the same millisecond as the watch
  // starts is new to it too.
  const unsubscribe = store
    .collection(CHAT_MESSAGES_KEY)
    .where('createdAt', '>=', Timestamp.now())
    .onSnapshot(
      (snapshot) => {
        for (const change of snapshot.docChanges()) {
          if (change.type === 'added') track(onMessage(change.doc.data()), failure);
        }
      },
      (error) => console.error(listenerFailure, error.message),
    );

  return {
    track,
    isStopped: () => isStopped,
    stop: async () => {
      isStopped = true;
      unsubscribe();
      await Promise.all(underWay);
    },
  };
}
