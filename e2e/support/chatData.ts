import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, getChatDatabase } from '../../server/src/chat/chatAdmin';
import { readDatabase } from './database';
import { MEMBER_ANSWER_DELAY_MS, platform } from './platform';
import { waitUntil } from './waitUntil';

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

/** The id of the organisation named so. */
export function orgIdOf(name: string): string {
  return readDatabase((db) => {
    const row = db.prepare('SELECT id FROM orgs WHERE name = ?').get(name) as { id: number } | undefined;
    if (!row) throw new Error(`The database holds no organisation ${name}`);
    return String(row.id);
  });
}

/** The id of the membership of the user `email` in the organisation, and those of the members they look after there. */
export function membershipFacts(email: string, orgID: string): { memberID: string; managedMemberIDs: string[] } {
  return readDatabase((db) => {
    const membership = db
      .prepare('SELECT m.id FROM members m JOIN users u ON u.id = m.user_id WHERE u.email = ? AND m.org_id = ?')
      .get(email, Number(orgID)) as { id: number } | undefined;
    if (!membership) throw new Error(`${email} does not belong to the organisation ${orgID}`);
    const managed = db
      .prepare('SELECT member_id AS id FROM managed_members WHERE manager_id = ? ORDER BY id')
      .all(membership.id) as {
      id: number;
    }[];
    return { memberID: String(membership.id), managedMemberIDs: managed.map((row) => String(row.id)) };
  });
}

export interface RoomFacts {
  id: string;
  memberID: string;
  isArchived: boolean;
}

/** The chat store's rooms, read with the server's rights. */
async function allRooms(): Promise<(RoomFacts & { orgID: string })[]> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const rooms = await getChatDatabase().collection(CHAT_ROOMS_KEY).get();
  return rooms.docs.map((doc) => ({
    id: doc.id,
    orgID: String(doc.get('orgID')),
    memberID: String(doc.get('memberID')),
    isArchived: doc.get('isArchived') === true,
  }));
}

/** The chat store's rooms of these members. */
export async function roomsOf(memberIDs: string[]): Promise<RoomFacts[]> {
  return (await allRooms()).filter((room) => memberIDs.includes(room.memberID));
}

/** The chat store's rooms of the organisation. */
export async function orgRoomsOf(orgID: string): Promise<RoomFacts[]> {
  return (await allRooms()).filter((room) => room.orgID === orgID);
}

/**
 * An open room of one of these members of the organisation: one they have, or else a new one of
 * the first, as the members' app opens it when they first write.
 */
export async function roomOfOneOf(orgID: string, memberIDs: string[]): Promise<RoomFacts> {
  const existing = (await orgRoomsOf(orgID)).find((room) => !room.isArchived && memberIDs.includes(room.memberID));
  if (existing) return existing;
  const [memberID] = memberIDs;
  const id = `room-${memberID}`;
  const now = Timestamp.now();
  await getChatDatabase()
    .collection(CHAT_ROOMS_KEY)
    .doc(id)
    .set({
      orgID,
      memberID,
      createdAt: now,
      updatedAt: now,
      lastAcked: {},
      isArchived: false,
      meta: { name: 'Hello', createdBy: memberID },
    });
  return { id, memberID, isArchived: false };
}

/** What a member writes: a text, or pictures already stored for the room (their Storage paths). */
export type MemberContent = string | { pictures: string[] };

/** Writes a message into the room as its member, as the members' app does; its time. */
export async function writeMemberMessage(
  room: Pick<RoomFacts, 'id' | 'memberID'>,
  content: MemberContent,
): Promise<Timestamp> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const now = Timestamp.now();
  await getChatDatabase()
    .collection(CHAT_MESSAGES_KEY)
    .add({
      authorID: room.memberID,
      roomID: room.id,
      ...(typeof content === 'string'
        ? { type: 'text', value: content }
        : { type: 'media', files: content.pictures.map((ref) => ({ fileType: 'image', ref })) }),
      isDeleted: false,
      isInternal: false,
      createdAt: now,
      updatedAt: now,
    });
  return now;
}

/** The newest message of the room, as the store holds it. */
export async function newestMessageOf(
  roomID: string,
): Promise<{ id: string; authorID: string; createdAt: number; data: DocumentData } | undefined> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const newest = await getChatDatabase()
    .collection(CHAT_MESSAGES_KEY)
    .where('roomID', '==', roomID)
    .orderBy('createdAt', 'desc')
    .limit(1)
    .get();
  const message = newest.docs[0];
  return (
    message && {
      id: message.id,
      authorID: String(message.get('authorID')),
      createdAt: message.get('createdAt').toMillis(),
      data: message.data(),
    }
  );
}

/** The member simulator's answer in the room to a staff message sent at `after` (ms), once it is there. */
export function waitForMemberAnswer(
  room: Pick<RoomFacts, 'id' | 'memberID'>,
  after: number,
): Promise<{ id: string; value: string }> {
  return waitUntil(
    async () => {
      const message = await newestMessageOf(room.id);
      return message && message.authorID === room.memberID && message.createdAt >= after
        ? { id: message.id, value: String(message.data.value) }
        : undefined;
    },
    () => 'The member simulator did not answer',
    { timeoutMs: 20_000 },
  );
}

// The store's clock and the simulator's may disagree by a little.
const CLOCK_SLACK_MS = 500;

/**
 * Once the member simulator has answered the newest staff message sent in the room since
 * `after` (ms), and so every one before it. An answer already in may be an earlier message's.
 */
export async function waitForMemberAnswers(room: Pick<RoomFacts, 'id' | 'memberID'>, after: number): Promise<void> {
  process.env.FIRESTORE_EMULATOR_HOST = platform().firestoreHost;
  const since = await getChatDatabase()
    .collection(CHAT_MESSAGES_KEY)
    .where('roomID', '==', room.id)
    .where('createdAt', '>=', Timestamp.fromMillis(after))
    .get();
  const staffTimes = since.docs
    .filter((message) => message.get('authorID') !== room.memberID)
    .map((message) => message.get('createdAt').toMillis());
  if (staffTimes.length === 0) return;
  await waitForMemberAnswer(room, Math.max(...staffTimes) + MEMBER_ANSWER_DELAY_MS - CLOCK_SLACK_MS);
}

/** A member's display name, from the stand-in's database. */
export function displayNameOf(memberID: string): string {
  return readDatabase((db) => {
    const row = db
      .prepare(`SELECT p.display_name AS name FROM members m JOIN profiles p ON p.user_id = m.user_id WHERE m.id = ?`)
      .get(Number(memberID)) as { name: string } | undefined;
    if (!row) throw new Error(`The database holds no member ${memberID}`);
    return row.name;
  });
}

/** Whether the member has a picture of their own, from the stand-in's database. */
export function hasAvatar(memberID: string): boolean {
  return readDatabase((db) => {
    const row = db
      .prepare(
        'SELECT p.avatar_media_id AS avatar FROM members m JOIN profiles p ON p.user_id = m.user_id WHERE m.id = ?',
      )
      .get(Number(memberID)) as { avatar: number | null } | undefined;
    if (!row) throw new Error(`The database holds no member ${memberID}`);
    return row.avatar !== null;
  });
}
