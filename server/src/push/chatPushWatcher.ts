import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY } from '../chat';
import type { Db } from '../db/database';
import { chatPushFor, type ChatPushMessage, type ChatPushRoom } from './chatPush';
import type { PushRelay } from './pushRelay';

export interface ChatPushWatcher {
  /** Stops listening and waits for pushes already under way. */
  stop(): Promise<void>;
}

function roomOf(id: string, room: DocumentData): ChatPushRoom {
  const name: unknown = room.meta?.name;
  return {
    id,
    memberID: String(room.memberID),
    lastAckedBy: Object.keys(room.lastAcked ?? {}),
    name: typeof name === 'string' ? name : undefined,
  };
}

function messageOf(message: DocumentData): ChatPushMessage {
  const files: unknown[] = Array.isArray(message.files) ? message.files : [];
  return {
    authorID: String(message.authorID),
    type: String(message.type),
    value: typeof message.value === 'string' ? message.value : undefined,
    fileTypes: files.map((file) => String((file as DocumentData | null)?.fileType)),
  };
}

/**
 * Sends a "chat" push to the room's staff for each message that a room's member writes from
 * now on, as the platform does when a member writes in the members' app.
 */
export function startChatPushWatcher(store: Firestore, db: Db, relay: Pick<PushRelay, 'send'>, mediaOrigin: string): ChatPushWatcher {
  const underWay = new Set<Promise<void>>();
  let isStopped = false;

  const push = async (message: DocumentData) => {
    const room = await store.collection(CHAT_ROOMS_KEY).doc(String(message.roomID)).get();
    if (isStopped || !room.exists) return;
    const chatPush = chatPushFor(db, mediaOrigin, roomOf(room.id, room.data()!), messageOf(message));
    if (chatPush && chatPush.tokens.length > 0) relay.send(chatPush.tokens, { data: chatPush.data });
  };

  // Work left when the watcher stops is let go quietly: the store may be closing.
  const track = (work: Promise<void>) => {
    const tracked = work
      .catch((error: unknown) => {
        if (!isStopped) console.error('Chat pushes: could not push a message:', error);
      })
      .finally(() => underWay.delete(tracked));
    underWay.add(tracked);
  };

  const unsubscribe = store
    .collection(CHAT_MESSAGES_KEY)
    .where('createdAt', '>', Timestamp.now())
    .onSnapshot(
      (snapshot) => {
        for (const change of snapshot.docChanges()) {
          if (change.type === 'added') track(push(change.doc.data()));
        }
      },
      (error) => console.error('Chat pushes stopped listening:', error.message),
    );

  return {
    stop: async () => {
      isStopped = true;
      unsubscribe();
      await Promise.all(underWay);
    },
  };
}
