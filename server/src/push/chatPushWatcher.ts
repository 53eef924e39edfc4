import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import { CHAT_ROOMS_KEY, watchNewMessages } from '../chat';
import type { Clock } from '../clock';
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
export function startChatPushWatcher(
  store: Firestore,
  db: Db,
  relay: Pick<PushRelay, 'send'>,
  mediaOrigin: string,
  clock: Clock,
): ChatPushWatcher {
  const push = async (message: DocumentData) => {
    const room = await store.collection(CHAT_ROOMS_KEY).doc(String(message.roomID)).get();
    if (watch.isStopped() || !room.exists) return;
    const chatPush = chatPushFor(db, mediaOrigin, roomOf(room.id, room.data()!), messageOf(message), clock.now());
    if (chatPush && chatPush.tokens.length > 0) relay.send(chatPush.tokens, { data: chatPush.data });
  };

  const watch = watchNewMessages(store, {
    onMessage: push,
    failure: 'Chat pushes: could not push a message:',
    listenerFailure: 'Chat pushes stopped listening:',
  });
  return { stop: watch.stop };
}
