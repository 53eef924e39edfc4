import { Timestamp } from 'firebase-admin/firestore';

import { getChatDatabase } from '../server/src/chat';

const BASE_TIME = Date.UTC(2026, 0, 5, 9, 0, 0);

/** The organisation of fixture rooms, and of the staff that `signInAsStaff` signs in. */
export const TEST_ORG_ID = 'org-test';

export interface RoomFixture {
  orgID?: string;
  memberID?: string;
  lastAcked?: Record<string, Date | null>;
  isArchived?: boolean;
  createdAt?: Date;
}

/** A room written as the server would write it (Admin rights, rules do not apply). */
export async function createRoom(roomID: string, fields: RoomFixture = {}): Promise<void> {
  const {
    orgID = TEST_ORG_ID,
    memberID = `member-${roomID}`,
    lastAcked = {},
    isArchived = false,
    createdAt = new Date(BASE_TIME),
  } = fields;
  await getChatDatabase()
    .collection('rooms')
    .doc(roomID)
    .set({
      orgID,
      memberID,
      createdAt: Timestamp.fromDate(createdAt),
      updatedAt: Timestamp.fromMillis(BASE_TIME),
      lastAcked: Object.fromEntries(
        Object.entries(lastAcked).map(([id, time]) => [id, time ? Timestamp.fromDate(time) : null]),
      ),
      isArchived,
      meta: { name: `Room ${roomID}`, createdBy: memberID },
    });
}

/** `count` text messages of the room's member, one second apart; ids sort like their times. */
export async function createMessages(roomID: string, count: number, authorID = `member-${roomID}`): Promise<string[]> {
  const db = getChatDatabase();
  const ids: string[] = [];
  for (let first = 0; first < count; first += 500) {
    const batch = db.batch();
    for (let index = first; index < Math.min(count, first + 500); index += 1) {
      const id = `${roomID}-${String(index).padStart(4, '0')}`;
      const createdAt = Timestamp.fromMillis(BASE_TIME + index * 1000);
      batch.set(db.collection('messages').doc(id), {
        authorID,
        roomID,
        type: 'text',
        value: `Message ${index}`,
        isDeleted: false,
        isInternal: false,
        createdAt,
        updatedAt: createdAt,
      });
      ids.push(id);
    }
    await batch.commit();
  }
  return ids;
}
export { getChatDatabase } from '../server/src/chat';

/** The collection names that "ChatConfig" hands out. */
export { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY } from '../server/src/chat/chatAdmin';
