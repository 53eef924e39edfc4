import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import { startChatEmulators, type ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { getChatDatabase } from './chatAdmin';

// Who signs in: the emulator accepts unsigned tokens with these claims in place of real ones.
const IDENTITIES = {
  nobody: undefined,
  stranger: { user_id: 'stranger' },
  staff: { user_id: 'staff-a', staff: true },
  member: { user_id: 'member-m', memberID: 'member-m' },
  otherMember: { user_id: 'member-x', memberID: 'member-x' },
} as const;
type Identity = keyof typeof IDENTITIES;

let emulators: ChatEmulators;
const apps: FirebaseApp[] = [];
const clients = {} as Record<Identity, Firestore>;

beforeAll(async () => {
  setLogLevel('silent');
  emulators = await startChatEmulators();
  process.env.FIREBASE_PROJECT_ID = FIREBASE_PROJECT_ID;
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  const [host, port] = emulators.firestoreHost.split(':');
  for (const [name, token] of Object.entries(IDENTITIES)) {
    const app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key' }, name);
    apps.push(app);
    const db = getFirestore(app, 'default');
    connectFirestoreEmulator(db, host, Number(port), token ? { mockUserToken: token } : {});
    clients[name as Identity] = db;
  }
  const admin = getChatDatabase();
  const at = AdminTimestamp.fromMillis(Date.UTC(2026, 0, 5));
  await admin.doc('rooms/room-m').set({ memberID: 'member-m', createdAt: at, updatedAt: at, lastAcked: { 'staff-b': at }, meta: { name: 'M', createdBy: 'member-m' } });
  await admin.doc('rooms/room-x').set({ memberID: 'member-x', createdAt: at, updatedAt: at, lastAcked: {}, meta: { name: 'X', createdBy: 'member-x' } });
  await admin.doc('messages/msg-m').set({ authorID: 'member-m', roomID: 'room-m', type: 'text', value: 'Hi', isDeleted: false, isInternal: false, createdAt: at, updatedAt: at, reactions: { 'staff-b': '👍' } });
  await admin.doc('rooms/room-m/activities/staff-b').set({ memberID: 'staff-b', roomID: 'room-m' });
}, 120_000);

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await getChatDatabase().terminate();
  await emulators?.stop();
}, 30_000);

const now = () => Timestamp.now();
const message = (authorID: string, roomID: string) => ({
  authorID,
  roomID,
  type: 'text',
  value: 'Hello',
  isDeleted: false,
  isInternal: true,
  createdAt: now(),
  updatedAt: now(),
});
const activity = (memberID: string, roomID: string) => ({
  memberID,
  roomID,
  displayName: 'Someone',
  createdAt: now(),
  lastTypedAt: now(),
  updatedAt: now(),
});

type Operation = (db: Firestore) => Promise<unknown>;

const cases: [string, Identity, boolean, Operation][] = [
  // Rooms
  ['reads a room', 'nobody', false, (db) => getDoc(doc(db, 'rooms/room-m'))],
  ['reads a room', 'stranger', false, (db) => getDoc(doc(db, 'rooms/room-m'))],
  ['reads any room', 'staff', true, (db) => getDoc(doc(db, 'rooms/room-x'))],
  ['reads its own room', 'member', true, (db) => getDoc(doc(db, 'rooms/room-m'))],
  ['reads another member’s room', 'member', false, (db) => getDoc(doc(db, 'rooms/room-x'))],
  ['lists the rooms', 'staff', true, (db) => getDocs(collection(db, 'rooms'))],
  ['lists its rooms', 'member', true, (db) => getDocs(query(collection(db, 'rooms'), where('memberID', '==', 'member-m')))],
  ['lists all rooms', 'member', false, (db) => getDocs(collection(db, 'rooms'))],
  ['acknowledges for itself', 'staff', true, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-a': now() })],
  ['acknowledges for someone else', 'staff', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-c': now() })],
  ['removes someone else’s acknowledgement', 'staff', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { lastAcked: {} })],
  ['touches updatedAt', 'staff', true, (db) => updateDoc(doc(db, 'rooms/room-m'), { updatedAt: now() })],
  ['renames a room', 'staff', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'meta.name': 'Other' })],
  ['archives a room', 'staff', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { isArchived: true })],
  ['creates a room', 'staff', false, (db) => setDoc(doc(db, 'rooms/new-room'), { memberID: 'member-m' })],
  ['deletes a room', 'staff', false, (db) => deleteDoc(doc(db, 'rooms/room-x'))],
  ['acknowledges its own room', 'member', true, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.member-m': now() })],
  ['acknowledges another member’s room', 'otherMember', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.member-x': now() })],
  ['acknowledges', 'nobody', false, (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.nobody': now() })],
  // Messages
  ['sends a message as itself', 'staff', true, (db) => addDoc(collection(db, 'messages'), message('staff-a', 'room-x'))],
  ['sends a message as someone else', 'staff', false, (db) => addDoc(collection(db, 'messages'), message('staff-b', 'room-x'))],
  ['sends a message', 'nobody', false, (db) => addDoc(collection(db, 'messages'), message('', 'room-x'))],
  ['sends a message', 'stranger', false, (db) => addDoc(collection(db, 'messages'), message('stranger', 'room-x'))],
  ['sends in its own room', 'member', true, (db) => addDoc(collection(db, 'messages'), message('member-m', 'room-m'))],
  ['sends in another member’s room', 'otherMember', false, (db) => addDoc(collection(db, 'messages'), message('member-x', 'room-m'))],
  ['reads a room’s messages', 'staff', true, (db) => getDocs(query(collection(db, 'messages'), where('roomID', '==', 'room-m')))],
  ['reads its room’s messages', 'member', true, (db) => getDocs(query(collection(db, 'messages'), where('roomID', '==', 'room-m')))],
  ['reads another room’s messages', 'otherMember', false, (db) => getDocs(query(collection(db, 'messages'), where('roomID', '==', 'room-m')))],
  ['reacts for itself', 'staff', true, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': '😂' })],
  ['removes its own reaction', 'staff', true, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': deleteField() })],
  ['reacts for someone else', 'staff', false, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-m': '😂' })],
  ['removes someone else’s reaction', 'staff', false, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-b': deleteField() })],
  ['edits a message', 'staff', false, (db) => updateDoc(doc(db, 'messages/msg-m'), { value: 'Changed' })],
  ['marks a message deleted', 'member', false, (db) => updateDoc(doc(db, 'messages/msg-m'), { isDeleted: true })],
  ['deletes a message', 'member', false, (db) => deleteDoc(doc(db, 'messages/msg-m'))],
  ['reacts in its own room', 'member', true, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-m': '❤️' })],
  ['reacts in another member’s room', 'otherMember', false, (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-x': '❤️' })],
  // Typing activities
  ['writes its own activity', 'staff', true, (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-a'), activity('staff-a', 'room-m'), { merge: true })],
  ['writes someone else’s activity', 'staff', false, (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-b'), activity('staff-b', 'room-m'), { merge: true })],
  ['writes its activity naming someone else', 'staff', false, (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-a'), activity('staff-b', 'room-m'))],
  ['writes its activity in its own room', 'member', true, (db) => setDoc(doc(db, 'rooms/room-m/activities/member-m'), activity('member-m', 'room-m'))],
  ['writes its activity in another member’s room', 'otherMember', false, (db) => setDoc(doc(db, 'rooms/room-m/activities/member-x'), activity('member-x', 'room-m'))],
  ['deletes an activity', 'staff', false, (db) => deleteDoc(doc(db, 'rooms/room-m/activities/staff-a'))],
];

describe('chat store rules', () => {
  it.each(cases)('%s (%s): allowed %p', async (_, identity, isAllowed, operation) => {
    const attempt = operation(clients[identity]);
    if (isAllowed) await expect(attempt).resolves.not.toThrow();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
