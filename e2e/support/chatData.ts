import { Timestamp } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, getChatDatabase } from '../../server/src/chat/chatAdmin';
import { readDatabase } from './database';
import { platform } from './platform';

export interface ManagerFacts {
  userID: string;
  managedMemberIDs: string[];
}

/** The staff member's user id and the members they look after, from the stand-in's database. */
export function managerFacts(email: string): ManagerFacts {
  return readDatabase((db) => {
    const { userID } = db.prepare('SELECT id AS userID FROM users WHERE email = ?').get(email) as { userID: number };
    const managed = db
      .prepare(
        `SELECT mm.member_id AS id FROM managed_members mm JOIN members m ON m.id = mm.manager_id
          WHERE m.user_id = ? AND m.role = 'ACCOUNT_MANAGER'`,
      )
      .all(userID) as { id: number }[];
    return { userID: String(userID), managedMemberIDs: managed.map((row) => String(row.id)) };
  });
}

export interface RoomFacts {
  id: string;
  memberID: string;
  isArchived: boolean;
}

/** The chat store's rooms of these members, read with the server's rights. */
export async function roomsOf(memberIDs: string[]): Promise<RoomFacts[]> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const rooms = await getChatDatabase().collection(CHAT_ROOMS_KEY).get();
  return rooms.docs
    .map((doc) => ({ id: doc.id, memberID: String(doc.get('memberID')), isArchived: doc.get('isArchived') === true }))
    .filter((room) => memberIDs.includes(room.memberID));
}

/** Writes a text message into the room as its member, as the members' app does; its time. */
export async function writeMemberMessage(room: Pick<RoomFacts, 'id' | 'memberID'>, text: string): Promise<Timestamp> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const now = Timestamp.now();
  await getChatDatabase().collection(CHAT_MESSAGES_KEY).add({
    authorID: room.memberID,
    roomID: room.id,
    type: 'text',
    value: text,
    isDeleted: false,
    isInternal: false,
    createdAt: now,
    updatedAt: now,
  });
  return now;
}

/** A member's display name, from the stand-in's database. */
export function displayNameOf(memberID: string): string {
  return readDatabase((db) => {
    const row = db
      .prepare(
        `SELECT p.display_name AS name FROM members m JOIN profiles p ON p.user_id = m.user_id WHERE m.id = ?`,
      )
      .get(Number(memberID)) as { name: string } | undefined;
    if (!row) throw new Error(`The database holds no member ${memberID}`);
    return row.name;
  });
}
