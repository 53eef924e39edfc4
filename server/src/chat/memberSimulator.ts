import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY } from './chatAdmin';
import { watchNewMessages } from './watchNewMessages';

const REPLIES = [
  'Thank you, that works for me!',
  'Perfect, see you there.',
  'Could you tell me a little more?',
  'Great, I will let my partner know.',
  'Wonderful, thanks for sorting it out so quickly.',
  'Hmm, let me think about it and come back to you.',
];

export interface MemberSimulator {
  /** Stops listening and waits for answers already under way. */
  stop(): Promise<void>;
}

/**
 * Answers each new staff message as the room's member, as the members' app would: the member's
 * typing activity at once, then after `delayMs` a text message, the room touched, and the room
 * unread again for everyone else.
 */
export function startMemberSimulator(db: Firestore, delayMs: number): MemberSimulator {
  const timers = new Set<NodeJS.Timeout>();
  let replies = 0;

  const answer = async (roomID: string) => {
    const roomRef = db.collection(CHAT_ROOMS_KEY).doc(roomID);
    const room = (await roomRef.get()).data();
    if (!room || room.isArchived) return;
    const memberID = String(room.memberID);
    const now = Timestamp.now();
    await db.collection(CHAT_MESSAGES_KEY).add({
      authorID: memberID,
      roomID,
      type: 'text',
      value: REPLIES[replies++ % REPLIES.length],
      isDeleted: false,
      isInternal: false,
      createdAt: now,
      updatedAt: now,
    });
    await roomRef.update({ updatedAt: now, lastAcked: { [memberID]: now } });
  };

  // The member's activity in the room, as their app writes it at each keystroke.
  const type = (roomID: string, memberID: string) => {
    const now = Timestamp.now();
    return db
      .collection(CHAT_ROOMS_KEY)
      .doc(roomID)
      .collection('activities')
      .doc(memberID)
      .set({ memberID, roomID, createdAt: now, lastTypedAt: now, updatedAt: now }, { merge: true });
  };

  // Staff messages only: the member's own answers come back through the watch too.
  const schedule = async (message: DocumentData) => {
    const room = await db.collection(CHAT_ROOMS_KEY).doc(String(message.roomID)).get();
    if (!room.exists || room.get('memberID') === message.authorID) return;
    // The answer follows the typing, or comes without it when the typing cannot be written.
    if (!room.get('isArchived')) {
      await type(room.id, String(room.get('memberID'))).catch((error: unknown) => console.error('Member simulator could not type:', error));
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      watch.track(answer(room.id), 'Member simulator could not answer:');
    }, delayMs);
    timers.add(timer);
  };

  const watch = watchNewMessages(db, {
    onMessage: schedule,
    failure: 'Member simulator could not read a room:',
    listenerFailure: 'Member simulator stopped listening:',
  });

  return {
    stop: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await watch.stop();
    },
  };
}
