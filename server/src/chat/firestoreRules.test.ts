/*
 * Runs a table of Firestore operations against the security rules in the emulator, each as a given
 * identity, and expects the first table to succeed and the second to be denied. Setup opens one
 * client per identity with an unsigned token, then writes session records, rooms, messages and
 * activities through the admin database, which the rules do not bind. Small builders produce valid
 * documents, and the refused rows mostly spoil one property of them. The rows share the stored
 * documents and nothing is reset in between, so some rows rely on what earlier ones wrote.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import type { ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { startServerChatEmulators } from '../testing/chatServerFixture';
import { getChatDatabase } from './chatAdmin';
import { writeChatSessionRecord } from './chatSessions';

// Who signs in: the emulator accepts unsigned tokens with these claims in place of real ones.
// Each chat session named here has its record, unless said otherwise.
const IDENTITIES = {
  nobody: undefined,
  // A Firebase user that the server never minted a token for.
  stranger: { user_id: 'stranger' },
  anonymous: { user_id: 'anonymous', firebase: { sign_in_provider: 'anonymous' } },
  // A chat token as the server minted it before tokens named their organisation.
  staffWithoutOrg: { user_id: 'staff-old', staff: true, chatSession: 'session-old' },
  // Claims the organisation without the staff right.
  notStaff: { user_id: 'employee-a', orgID: 'org-a', chatSession: 'session-employee' },
  // A chat token as the server minted it before tokens named their chat session.
  staffWithoutSession: { user_id: 'staff-a', staff: true, orgID: 'org-a' },
  // A chat session that has ended: its record is gone.
  staffOfEndedSession: { user_id: 'staff-a', staff: true, orgID: 'org-a', chatSession: 'session-ended' },
  // Names the chat session of someone else.
  staffInOthersSession: { user_id: 'staff-e', staff: true, orgID: 'org-a', chatSession: 'session-a' },
  staffA: { user_id: 'staff-a', staff: true, orgID: 'org-a', chatSession: 'session-a' },
  staffB: { user_id: 'staff-b', staff: true, orgID: 'org-b', chatSession: 'session-b' },
  member: { user_id: 'member-m', memberID: 'member-m', chatSession: 'session-m' },
  otherMember: { user_id: 'member-x', memberID: 'member-x', chatSession: 'session-x' },
} as const;
/**
 * Derived from the keys above, so a row that names an unknown identity fails to compile, and a new
 * identity gets its client in beforeAll without further changes.
 */
type Identity = keyof typeof IDENTITIES;
/**
 * beforeAll writes no record for these. The token of staffOfEndedSession otherwise carries the
 * same claims as staffA's, so its refusals rest on the missing record alone.
 */
const ENDED_SESSIONS = ['session-ended'];

let emulators: ChatEmulators;
const apps: FirebaseApp[] = [];
/**
 * Empty until beforeAll fills it, which the cast hides from the compiler. The tables below are
 * built before that, so they must not read a client from here; the tests look it up when they run.
 */
const clients = {} as Record<Identity, Firestore>;

/**
 * Data written through the admin database needs the admin SDK's Timestamp class, which is not the
 * class of the same name that the client SDK exports; hence the alias in the imports.
 */
const AT = AdminTimestamp.fromMillis(Date.UTC(2026, 0, 5));
/**
 * Without an orgID the key is left out altogether: room(undefined, 'member-m') gives a document
 * that has no orgID field, which is the case the rows on room-old need, and Firestore does not
 * take undefined as a value by default. The acknowledgement of staff-c is there for staff-a to try
 * to remove.
 */
const room = (orgID: string | undefined, memberID: string) => ({
  ...(orgID ? { orgID } : {}),
  memberID,
  createdAt: AT,
  updatedAt: AT,
  lastAcked: { 'staff-c': AT },
  isArchived: false,
  meta: { name: memberID, createdBy: memberID },
});
/**
 * A message as it lies in the store, in contrast to text() below, which builds one for a client to
 * send. It already holds a reaction of staff-c, so that the row that removes someone else's
 * reaction has one to go for; a client may not send a message with reactions in it.
 */
const storedMessage = (roomID: string, authorID: string) => ({
  authorID,
  roomID,
  type: 'text',
  value: 'Hi',
  isDeleted: false,
  isInternal: false,
  createdAt: AT,
  updatedAt: AT,
  reactions: { 'staff-c': '👍' },
});

beforeAll(async () => {
  setLogLevel('silent');
  emulators = await startServerChatEmulators();
  const [host, port] = emulators.firestoreHost.split(':');
  // The identity doubles as the app's name, which keeps the Firebase apps apart: every client has
  // its own token, and operations of different identities can follow one another without signing
  // in or out.
  for (const [name, token] of Object.entries(IDENTITIES)) {
    const app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key' }, name);
    apps.push(app);
    const db = getFirestore(app, 'default');
    // Has to come before the first use of db, as the SDK refuses to change the host of a client
    // that has started. The user_id of the mock token becomes the user's ID in the rules, and the
    // other fields can be read there as claims. For nobody no token is passed, so its requests
    // arrive without any user.
    connectFirestoreEmulator(db, host, Number(port), token ? { mockUserToken: token } : {});
    clients[name as Identity] = db;
  }
  const admin = getChatDatabase();
  for (const token of Object.values(IDENTITIES)) {
    // Leaves out nobody, the tokens without a chatSession, the ended session, and staff-e, whose
    // token names session-a: that record has to belong to staff-a, or the refusals of
    // staffInOthersSession would prove nothing. Six records remain, among them session-old and
    // session-employee. Their identities, staffWithoutOrg and notStaff, thus have a lasting
    // session and are refused for the claims they lack.
    if (token && 'chatSession' in token && !ENDED_SESSIONS.includes(token.chatSession) && token.user_id !== 'staff-e') {
      await writeChatSessionRecord(admin, token.chatSession, token.user_id);
    }
  }
  // Org A: the rooms of member-m, member-x and member-y; org B: member-n's; one room from before rooms
  // named their organisation.
  await admin.doc('rooms/room-m').set(room('org-a', 'member-m'));
  await admin.doc('rooms/room-x').set(room('org-a', 'member-x'));
  // Gets no activities, here or in an allowed row. Writing staff-a's activity in this room is
  // therefore a creation, while the same write in room-m meets a document that is already there.
  await admin.doc('rooms/room-y').set(room('org-a', 'member-y'));
  await admin.doc('rooms/room-b').set(room('org-b', 'member-n'));
  // Belongs to member-m just as room-m does, so the missing organisation is the one thing that can
  // make the rules refuse this member here.
  await admin.doc('rooms/room-old').set(room(undefined, 'member-m'));
  await admin.doc('messages/msg-m').set(storedMessage('room-m', 'member-m'));
  await admin.doc('messages/msg-b').set(storedMessage('room-b', 'member-n'));
  await admin.doc('messages/msg-old').set(storedMessage('room-old', 'member-m'));
  // Target of the rows in which staff-a writes or deletes someone else's activity. It has to
  // exist, so that the write is tried as an update and the deletion has something to delete.
  await admin.doc('rooms/room-m/activities/staff-c').set({ memberID: 'staff-c', roomID: 'room-m' });
  await admin.doc('rooms/room-b/activities/staff-d').set({ memberID: 'staff-d', roomID: 'room-b' });
  // An allowed row later merges staff-a's own activity into this document. The result still holds
  // device, which the app's write does not carry, so the rules have to put up with a stored field
  // that the write leaves alone.
  await admin.doc('rooms/room-x/activities/staff-a').set({ memberID: 'staff-a', roomID: 'room-x', device: 'phone' });
}, 120_000);

afterAll(async () => {
  // The client apps and the admin database are closed first, while the emulators they are
  // connected to still run. The ?. covers a start that failed before emulators was set.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await getChatDatabase().terminate();
  await emulators?.stop();
}, 30_000);

/**
 * A marker that the server replaces with the time of the write, which the rules see as equal to
 * request.time. Timestamp.now() sends the device's clock instead, and the refused rows show that
 * even a value that close does not pass.
 */
const now = () => serverTimestamp();
/**
 * A valid text message. The overrides are spread last, so a row can replace one field or add one
 * and leave the rest valid: with { value: 'x'.repeat(4001) } the length is the only thing wrong. A
 * refusal then points to the rule for that field and not to some other flaw in the message.
 */
const text = (authorID: string, roomID: string, fields: object = {}) => ({
  authorID,
  roomID,
  type: 'text',
  value: 'Hello',
  isDeleted: false,
  isInternal: true,
  createdAt: now(),
  updatedAt: now(),
  ...fields,
});
/**
 * The default path lies directly in the folder of the given room, so file('room-b') inside a
 * message for room-m is a file of another room. Overrides can break the type or the path, or add a
 * key.
 */
const file = (roomID: string, fields: object = {}) => ({
  fileType: 'image',
  ref: `messages/${roomID}/1700000000000.jpg`,
  ...fields,
});
/**
 * Reuses text() and takes value out by destructuring. Overriding it with undefined would not do:
 * the client SDK rejects undefined fields itself by default, and the write would never reach the
 * rules. files is typed loosely because some rows pass broken entries on purpose.
 */
const media = (authorID: string, roomID: string, files: unknown[]) => {
  const { value: _value, ...fields } = text(authorID, roomID, { type: 'media', files });
  return fields;
};
/**
 * memberID goes into the document and is independent of the path that the row writes to. One
 * refused row uses this: it writes to staff-a's path an activity that names staff-c.
 */
const activity = (memberID: string, roomID: string, fields: object = {}) => ({
  memberID,
  roomID,
  displayName: 'Someone',
  avatarURL: 'https://cdn.example/someone.png',
  createdAt: now(),
  lastTypedAt: now(),
  updatedAt: now(),
  ...fields,
});
/**
 * Rules do not filter a query; they refuse it whole unless its conditions guarantee that every
 * possible result may be read. The orgID condition gives that guarantee to staff of the
 * organisation, and the rows that list rooms without it are refused, even for staff-a.
 */
const orgRooms = (db: Firestore, orgID: string) =>
  query(collection(db, 'rooms'), where('orgID', '==', orgID), orderBy('updatedAt', 'desc'), limit(100));
/**
 * The roomID condition ties the whole result to one room, so access to that room can decide about
 * the query.
 */
const roomMessages = (db: Firestore, roomID: string) =>
  query(collection(db, 'messages'), where('roomID', '==', roomID), orderBy('createdAt', 'desc'), limit(100));
/**
 * Takes the message first and the client later. The message is thus built once, while the table is
 * being built: serverTimestamp() does not mind, since the server fills it in at the write, but a
 * Timestamp.now() passed in this way dates from the loading of the tests. Rows with an arrow
 * function of their own read the clock when they run.
 */
const send = (message: object) => (db: Firestore) => addDoc(collection(db, 'messages'), message);

/**
 * Receives its client as an argument because the tables are complete before beforeAll has opened
 * any. The result does not matter to the tests, only whether the promise resolves or how it
 * rejects.
 */
type Operation = (db: Firestore) => Promise<unknown>;

// What the app itself does, as staff of the room's organisation and as the room's member.
const allowed: [string, Identity, Operation][] = [
  ['lists its organisation’s rooms', 'staffA', (db) => getDocs(orgRooms(db, 'org-a'))],
  [
    'lists its organisation’s rooms of some members',
    'staffA',
    (db) => getDocs(query(orgRooms(db, 'org-a'), where('memberID', 'in', ['member-m', 'member-x']))),
  ],
  [
    'keeps one room of its organisation live',
    'staffA',
    (db) =>
      getDocs(
        query(collection(db, 'rooms'), where('orgID', '==', 'org-a'), where(documentId(), '==', 'room-m'), limit(1)),
      ),
  ],
  ['reads a room of its organisation', 'staffA', (db) => getDoc(doc(db, 'rooms/room-x'))],
  ['reads the messages of a room of its organisation', 'staffA', (db) => getDocs(roomMessages(db, 'room-m'))],
  ['reads a message of a room of its organisation', 'staffA', (db) => getDoc(doc(db, 'messages/msg-m'))],
  [
    'acknowledges a room for itself',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-a': now() }),
  ],
  [
    'touches a room’s updatedAt with the time of the write',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { updatedAt: now() }),
  ],
  ['sends a text', 'staffA', send(text('staff-a', 'room-x'))],
  ['sends a text of 4,000 characters', 'staffA', send(text('staff-a', 'room-x', { value: 'x'.repeat(4000) }))],
  [
    'sends two files',
    'staffA',
    send(
      media('staff-a', 'room-x', [file('room-x'), file('room-x', { fileType: 'video', ref: 'messages/room-x/2.mp4' })]),
    ),
  ],
  [
    'sends ten files',
    'staffA',
    send(
      media(
        'staff-a',
        'room-x',
        Array.from({ length: 10 }, (_, index) => file('room-x', { ref: `messages/room-x/${index}.jpg` })),
      ),
    ),
  ],
  ['reacts for itself', 'staffA', (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': '😂' })],
  [
    'removes its own reaction',
    'staffA',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': deleteField() }),
  ],
  [
    'writes its own activity',
    'staffA',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-a'), activity('staff-a', 'room-m'), { merge: true }),
  ],
  [
    'writes its activity again without a name or avatar',
    'staffA',
    (db) => {
      // The rest still holds memberID and roomID beside the three times. With merge, the name and
      // avatar that the row before stored stay in place, so the rules have to accept a write that
      // leaves both out.
      const { displayName: _name, avatarURL: _avatar, ...times } = activity('staff-a', 'room-m');
      return setDoc(doc(db, 'rooms/room-m/activities/staff-a'), times, { merge: true });
    },
  ],
  [
    'writes its activity beside a field that the server wrote',
    'staffA',
    (db) => setDoc(doc(db, 'rooms/room-x/activities/staff-a'), activity('staff-a', 'room-x'), { merge: true }),
  ],
  [
    'writes its activity with a name of 200 characters and an avatar address of 2,048',
    'staffA',
    (db) =>
      setDoc(
        doc(db, 'rooms/room-m/activities/staff-a'),
        activity('staff-a', 'room-m', {
          displayName: 'x'.repeat(200),
          avatarURL: `https://cdn.example/${'x'.repeat(2048 - 20)}`,
        }),
      ),
  ],
  [
    'lists its own rooms',
    'member',
    (db) => getDocs(query(collection(db, 'rooms'), where('memberID', '==', 'member-m'), where('orgID', '==', 'org-a'))),
  ],
  ['reads its own room', 'member', (db) => getDoc(doc(db, 'rooms/room-m'))],
  ['asks for a room that does not exist', 'staffA', (db) => getDoc(doc(db, 'rooms/no-room'))],
  ['reads its room’s messages', 'member', (db) => getDocs(roomMessages(db, 'room-m'))],
  ['acknowledges its own room', 'member', (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.member-m': now() })],
  ['sends in its own room', 'member', send(text('member-m', 'room-m'))],
  ['reacts in its own room', 'member', (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-m': '❤️' })],
  [
    'writes its activity in its own room',
    'member',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/member-m'), activity('member-m', 'room-m')),
  ],
];

/**
 * Limits are probed from both sides: 4,000 characters pass above and 4,001 fail here, likewise ten
 * files and eleven. The avatar address starts with 20 characters, so 2048 - 20 more reach 2,048
 * and 2049 - 20 go one over. The first flatMap crosses eight identities with seven operations,
 * which makes 56 rows; the second tries seven bad fields on a new and on an existing activity, 14
 * rows. 'x' stands in as key for nobody, who has no user_id, because the client SDK would itself
 * reject a field path that ends in a dot.
 */
const refused: [string, Identity, Operation][] = [
  // Staff of another organisation
  ['lists the rooms of another organisation', 'staffB', (db) => getDocs(orgRooms(db, 'org-a'))],
  [
    'lists every room',
    'staffA',
    (db) => getDocs(query(collection(db, 'rooms'), orderBy('updatedAt', 'desc'), limit(100))),
  ],
  [
    'lists rooms by member across organisations',
    'staffB',
    (db) => getDocs(query(collection(db, 'rooms'), where('memberID', '==', 'member-m'))),
  ],
  [
    'keeps a room of another organisation live',
    'staffB',
    (db) => getDocs(query(collection(db, 'rooms'), where(documentId(), '==', 'room-m'), limit(1))),
  ],
  ['reads a room of another organisation', 'staffB', (db) => getDoc(doc(db, 'rooms/room-m'))],
  ['reads the messages of another organisation’s room', 'staffB', (db) => getDocs(roomMessages(db, 'room-m'))],
  ['reads a message of another organisation’s room', 'staffB', (db) => getDoc(doc(db, 'messages/msg-m'))],
  [
    'reads the activities of another organisation’s room',
    'staffB',
    (db) => getDocs(collection(db, 'rooms/room-m/activities')),
  ],
  ['sends into another organisation’s room', 'staffB', send(text('staff-b', 'room-m'))],
  [
    'acknowledges another organisation’s room',
    'staffB',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-b': Timestamp.now() }),
  ],
  ['touches another organisation’s room', 'staffB', (db) => updateDoc(doc(db, 'rooms/room-m'), { updatedAt: now() })],
  [
    'reacts in another organisation’s room',
    'staffB',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-b': '👍' }),
  ],
  [
    'writes its activity in another organisation’s room',
    'staffB',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-b'), activity('staff-b', 'room-m')),
  ],
  // Rooms that name no organisation are the server's
  ['reads a room without organisation', 'staffA', (db) => getDoc(doc(db, 'rooms/room-old'))],
  ['reads its own room without organisation', 'member', (db) => getDoc(doc(db, 'rooms/room-old'))],
  ['reads the messages of a room without organisation', 'member', (db) => getDocs(roomMessages(db, 'room-old'))],
  ['sends into a room without organisation', 'member', send(text('member-m', 'room-old'))],
  // A member's query must name the organisation too: the rules cannot tell otherwise that it
  // leaves out rooms without one.
  [
    'lists its own rooms without naming the organisation',
    'member',
    (db) => getDocs(query(collection(db, 'rooms'), where('memberID', '==', 'member-m'))),
  ],
  // Tokens without the right claims, or outside a chat session that lasts
  ['asks for a room that does not exist', 'stranger', (db) => getDoc(doc(db, 'rooms/no-room'))],
  ['asks for a room that does not exist', 'staffOfEndedSession', (db) => getDoc(doc(db, 'rooms/no-room'))],
  ...(
    [
      'nobody',
      'stranger',
      'anonymous',
      'staffWithoutOrg',
      'notStaff',
      'staffWithoutSession',
      'staffOfEndedSession',
      'staffInOthersSession',
    ] as const
  ).flatMap((identity): [string, Identity, Operation][] => [
    ['reads a room', identity, (db) => getDoc(doc(db, 'rooms/room-m'))],
    ['lists the rooms', identity, (db) => getDocs(orgRooms(db, 'org-a'))],
    ['reads a room’s messages', identity, (db) => getDocs(roomMessages(db, 'room-m'))],
    ['sends a message', identity, send(text(IDENTITIES[identity]?.user_id ?? '', 'room-m'))],
    [
      'acknowledges a room',
      identity,
      (db) =>
        updateDoc(doc(db, 'rooms/room-m'), { [`lastAcked.${IDENTITIES[identity]?.user_id ?? 'x'}`]: Timestamp.now() }),
    ],
    [
      'reacts to a message',
      identity,
      (db) => updateDoc(doc(db, 'messages/msg-m'), { [`reactions.${IDENTITIES[identity]?.user_id ?? 'x'}`]: '👍' }),
    ],
    [
      'writes its activity',
      identity,
      (db) =>
        setDoc(
          doc(db, `rooms/room-m/activities/${IDENTITIES[identity]?.user_id ?? 'x'}`),
          activity(IDENTITIES[identity]?.user_id ?? 'x', 'room-m'),
        ),
    ],
  ]),
  // The chat sessions' records are the server's alone
  ['reads its chat session’s record', 'staffA', (db) => getDoc(doc(db, 'chatSessions/session-a'))],
  ['lists the chat sessions', 'staffA', (db) => getDocs(collection(db, 'chatSessions'))],
  [
    'revives its ended chat session',
    'staffOfEndedSession',
    (db) => setDoc(doc(db, 'chatSessions/session-ended'), { uid: 'staff-a' }),
  ],
  [
    'takes over a chat session',
    'staffInOthersSession',
    (db) => setDoc(doc(db, 'chatSessions/session-a'), { uid: 'staff-e' }),
  ],
  ['ends a chat session', 'staffA', (db) => deleteDoc(doc(db, 'chatSessions/session-b'))],
  // Members
  ['reads another member’s room', 'member', (db) => getDoc(doc(db, 'rooms/room-x'))],
  ['lists all rooms of the organisation', 'member', (db) => getDocs(orgRooms(db, 'org-a'))],
  ['reads another member’s messages', 'otherMember', (db) => getDocs(roomMessages(db, 'room-m'))],
  ['sends in another member’s room', 'otherMember', send(text('member-x', 'room-m'))],
  [
    'acknowledges another member’s room',
    'otherMember',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.member-x': Timestamp.now() }),
  ],
  [
    'reacts in another member’s room',
    'otherMember',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-x': '❤️' }),
  ],
  [
    'writes its activity in another member’s room',
    'otherMember',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/member-x'), activity('member-x', 'room-m')),
  ],
  // Room writes
  [
    'sets updatedAt to a time of its choosing',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { updatedAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }),
  ],
  [
    'acknowledges for someone else',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-z': Timestamp.now() }),
  ],
  [
    'removes someone else’s acknowledgement',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-c': deleteField() }),
  ],
  ['empties the acknowledgements', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-m'), { lastAcked: {} })],
  [
    'acknowledges with something else than a time',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-a': 'now' }),
  ],
  [
    'acknowledges with a time of its choosing',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.staff-a': Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }),
  ],
  [
    'acknowledges with the device’s clock',
    'member',
    (db) => updateDoc(doc(db, 'rooms/room-m'), { 'lastAcked.member-m': Timestamp.now() }),
  ],
  ['adds a reaction to a room', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-m'), { 'reactions.staff-a': '👍' })],
  ['renames a room', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-m'), { 'meta.name': 'Other' })],
  ['moves a room to its organisation', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-b'), { orgID: 'org-a' })],
  ['moves a room to another organisation', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-m'), { orgID: 'org-b' })],
  ['archives a room', 'staffA', (db) => updateDoc(doc(db, 'rooms/room-m'), { isArchived: true })],
  [
    'creates a room',
    'staffA',
    (db) =>
      setDoc(doc(db, 'rooms/new-room'), { orgID: 'org-a', memberID: 'member-m', createdAt: now(), updatedAt: now() }),
  ],
  ['deletes a room', 'staffA', (db) => deleteDoc(doc(db, 'rooms/room-x'))],
  // New messages
  ['sends as someone else', 'staffA', send(text('staff-c', 'room-m'))],
  ['sends into a room that does not exist', 'staffA', send(text('staff-a', 'no-room'))],
  ['sends without naming a room', 'staffA', send(text('staff-a', 'room-m', { roomID: null }))],
  [
    'dates a message back',
    'staffA',
    send(text('staff-a', 'room-m', { createdAt: Timestamp.fromMillis(Date.UTC(2020, 0, 1)) })),
  ],
  [
    'dates a message ahead',
    'staffA',
    send(text('staff-a', 'room-m', { createdAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) })),
  ],
  [
    'sends with the device’s clock',
    'staffA',
    send(text('staff-a', 'room-m', { createdAt: Timestamp.now(), updatedAt: Timestamp.now() })),
  ],
  ['sends with a text for createdAt', 'staffA', send(text('staff-a', 'room-m', { createdAt: 'yesterday' }))],
  [
    'sends with updatedAt of its choosing',
    'staffA',
    send(text('staff-a', 'room-m', { updatedAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) })),
  ],
  ['sends a message of an unknown type', 'staffA', send(text('staff-a', 'room-m', { type: 'html' }))],
  ['sends a text of 4,001 characters', 'staffA', send(text('staff-a', 'room-m', { value: 'x'.repeat(4001) }))],
  ['sends an empty text', 'staffA', send(text('staff-a', 'room-m', { value: '' }))],
  ['sends a text that is no string', 'staffA', send(text('staff-a', 'room-m', { value: { html: '<b>' } }))],
  ['sends a message marked deleted', 'staffA', send(text('staff-a', 'room-m', { isDeleted: true }))],
  ['sends a message with reactions', 'staffA', send(text('staff-a', 'room-m', { reactions: { 'staff-c': '👍' } }))],
  ['sends a message with a field of its own', 'staffA', send(text('staff-a', 'room-m', { html: '<script>' }))],
  ['sends media without files', 'staffA', send(media('staff-a', 'room-m', []))],
  [
    'sends media with eleven files',
    'staffA',
    send(
      media(
        'staff-a',
        'room-m',
        Array.from({ length: 11 }, () => file('room-m')),
      ),
    ),
  ],
  ['sends a file of another type', 'staffA', send(media('staff-a', 'room-m', [file('room-m', { fileType: 'html' })]))],
  ['sends a file without its path', 'staffA', send(media('staff-a', 'room-m', [{ fileType: 'image' }]))],
  ['sends a file of another room', 'staffA', send(media('staff-a', 'room-m', [file('room-b')]))],
  [
    'sends a file path outside the chat files',
    'staffA',
    send(media('staff-a', 'room-m', [file('room-m', { ref: 'avatars/room-m/x.jpg' })])),
  ],
  [
    'sends a file path into a subfolder',
    'staffA',
    send(media('staff-a', 'room-m', [file('room-m', { ref: 'messages/room-m/a/x.jpg' })])),
  ],
  ['sends a file path that is no string', 'staffA', send(media('staff-a', 'room-m', [file('room-m', { ref: 7 })]))],
  [
    'sends a file entry with a field of its own',
    'staffA',
    send(media('staff-a', 'room-m', [file('room-m', { url: 'https://elsewhere.example/x' })])),
  ],
  [
    'sends a later file entry that is broken',
    'staffA',
    send(media('staff-a', 'room-m', [file('room-m'), file('room-m'), { fileType: 'image' }])),
  ],
  ['sends a text with files', 'staffA', send(text('staff-a', 'room-m', { files: [file('room-m')] }))],
  // Message updates
  ['reacts for someone else', 'staffA', (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.member-m': '😂' })],
  [
    'removes someone else’s reaction',
    'staffA',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-c': deleteField() }),
  ],
  [
    'reacts with something else than a text',
    'staffA',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': 1 }),
  ],
  [
    'touches updatedAt of someone else’s message',
    'staffA',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { updatedAt: now() }),
  ],
  [
    'reacts and touches updatedAt',
    'staffA',
    (db) => updateDoc(doc(db, 'messages/msg-m'), { 'reactions.staff-a': '👍', updatedAt: now() }),
  ],
  ['edits a message', 'staffA', (db) => updateDoc(doc(db, 'messages/msg-m'), { value: 'Changed' })],
  ['moves a message to another room', 'staffA', (db) => updateDoc(doc(db, 'messages/msg-m'), { roomID: 'room-x' })],
  ['marks a message deleted', 'member', (db) => updateDoc(doc(db, 'messages/msg-m'), { isDeleted: true })],
  ['deletes a message', 'member', (db) => deleteDoc(doc(db, 'messages/msg-m'))],
  // Typing activities
  [
    'writes someone else’s activity',
    'staffA',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-c'), activity('staff-c', 'room-m'), { merge: true }),
  ],
  [
    'writes its activity naming someone else',
    'staffA',
    (db) => setDoc(doc(db, 'rooms/room-m/activities/staff-a'), activity('staff-c', 'room-m')),
  ],
  ['deletes an activity', 'staffA', (db) => deleteDoc(doc(db, 'rooms/room-m/activities/staff-c'))],
  ...(
    [
      ['a field of its own', { html: '<script>' }],
      ['a field of 50 KB', { notes: 'x'.repeat(50_000) }],
      ['a name of 201 characters', { displayName: 'x'.repeat(201) }],
      ['a name that is no text', { displayName: { first: 'Ada' } }],
      ['an avatar address of 2,049 characters', { avatarURL: `https://cdn.example/${'x'.repeat(2049 - 20)}` }],
      ['lastTypedAt of its choosing', { lastTypedAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }],
      ['the device’s clock', { createdAt: Timestamp.now(), lastTypedAt: Timestamp.now(), updatedAt: Timestamp.now() }],
    ] as const
  ).flatMap(([what, fields]): [string, Identity, Operation][] => [
    [
      `writes a new activity with ${what}`,
      'staffA',
      (db) => setDoc(doc(db, 'rooms/room-y/activities/staff-a'), activity('staff-a', 'room-y', fields)),
    ],
    [
      `writes its activity again with ${what}`,
      'staffA',
      (db) =>
        setDoc(doc(db, 'rooms/room-m/activities/staff-a'), activity('staff-a', 'room-m', fields), { merge: true }),
    ],
  ]),
  [
    'adds a field of its own beside its activity',
    'member',
    (db) => updateDoc(doc(db, 'rooms/room-m/activities/member-m'), { badge: 'VIP' }),
  ],
  [
    'removes the name of its activity',
    'staffA',
    (db) => updateDoc(doc(db, 'rooms/room-m/activities/staff-a'), { displayName: deleteField(), updatedAt: now() }),
  ],
];

// The allowed rows come first and leave documents that the refused ones build on: the activities
// of staff-a and member-m in room-m, which later rows try to spoil. Run alone, those refused rows
// would meet no stored activity, and an update would become a creation or find nothing to update.
describe('chat store rules', () => {
  // A row's name and identity fill the title, which tells apart rows that share a name, such as
  // those asking for a room that does not exist.
  it.each(allowed)('%s (%s)', async (_, identity, operation) => {
    // A denied operation rejects, and that fails the test. What was read is not checked, so an
    // empty list or a snapshot of a missing room passes as well; this table is about permission,
    // not content.
    await expect(operation(clients[identity])).resolves.not.toThrow();
  });

  // A row that the rules let through fails here and may also change the shared documents, for
  // example by deleting room-x, so failures further down can be mere consequences. Look at the
  // first one.
  it.each(refused)('refuses: %s (%s)', async (_, identity, operation) => {
    // The code matters as much as the rejection. A mistyped path, a missing index or an argument
    // that the SDK itself turns down fails too, but with another code, and would otherwise look
    // like a rule that works.
    await expect(operation(clients[identity])).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
