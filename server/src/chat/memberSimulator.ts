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

// The members' app writes the activity at each keystroke: the member types one a second.
const KEYSTROKE_MS = 1000;

/**
 * Answers each new staff message as the room's member, as the members' app would: the member's
 * typing activity at once and at each keystroke after it, then after `delayMs` a text message,
 * the room touched, and the room unread again for everyone else.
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

  const later = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  };

  // The member's activity in the room, as their app writes it at each keystroke.
  const type = async (roomID: string, memberID: string): Promise<void> => {
    const now = Timestamp.now();
    await db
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
      const memberID = String(room.get('memberID'));
      await type(room.id, memberID).catch((error: unknown) => console.error('Member simulator could not type:', error));
      // Each keystroke's time is taken before the answer's, however late its write lands.
      for (let at = KEYSTROKE_MS; at < delayMs; at += KEYSTROKE_MS) {
        later(at, () => watch.track(type(room.id, memberID), 'Member simulator could not type:'));
      }
    }
    later(delayMs, () => watch.track(answer(room.id), 'Member simulator could not answer:'));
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
