/*
 * Follows a chat token from the GraphQL endpoint into the Firebase client SDK and checks which
 * rooms it opens in the emulators. chatDevice asks the server for the token, builds a Firebase app
 * of its own and signs it in, so a test can hold several devices at once, from one session or from
 * several. The server and its emulators start once and are shared by the tests, which sign in as
 * different seeded users. The claims of the signed-in user show what the server put into the
 * token; queries and writes show what the rules make of it.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  type User,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  serverTimestamp,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { graphql, signIn, type SessionTokens } from '../testing/apiClient';
import { startChatTestServer, type ChatTestServer } from '../testing/chatServerFixture';
import type { TestServer } from '../testing/serverFixture';
import { getChatDatabase } from './chatAdmin';

const SEED = { members: 80, offers: 8, reactions: 200, requests: 60 };
const CHAT_CONFIG = 'query ChatConfig { chatToken chatUserID }';
const MEMBERSHIPS = 'query Memberships { memberships { Org { id name } } }';
const SWITCH_ORG = 'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken refreshToken } }';
const SIGN_OUT = 'mutation SignOut { signOut }';

let chat: ChatTestServer;
let server: TestServer;
/**
 * chatDevice takes the next app's name from the length, and afterAll deletes what the list holds;
 * removing an entry midway would make a name come up twice.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  setLogLevel('silent');
  chat = await startChatTestServer({ seed: SEED });
  server = chat.server;
}, 120_000);

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  // chat is unset when the start in beforeAll failed; without the ?. a TypeError here would join
  // that failure.
  await chat?.close();
}, 30_000);

/** A device of its own: the chat token of the session signs its Firebase in, as the app does. */
async function chatDevice(tokens: SessionTokens): Promise<{ user: User; db: Firestore; chatUserID: string }> {
  const answer = await graphql<{ chatToken: string; chatUserID: string }>(server, CHAT_CONFIG, undefined, tokens);
  if (!answer.data) throw new Error(`ChatConfig failed: ${answer.errors?.[0]?.message}`);
  // The name must be new for each device: initializeApp given a known name and the same options
  // returns the existing app, and two devices would then share one signed-in user.
  const app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key' }, `device-${apps.length}`);
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${chat.emulators.authHost}`, { disableWarnings: true });
  // Names a database with the ID 'default', which is not the '(default)' that getFirestore picks
  // when no ID is given.
  const db = getFirestore(app, 'default');
  const [host, port] = chat.emulators.firestoreHost.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  // Firestore requests carry the signed-in user's token, so the sign-in is awaited before the
  // caller gets db.
  const { user } = await signInWithCustomToken(auth, answer.data.chatToken);
  return { user, db, chatUserID: answer.data.chatUserID };
}

async function orgIDOf(tokens: SessionTokens, name: string): Promise<string> {
  const answer = await graphql<{ memberships: { Org: { id: string; name: string } }[] }>(
    server,
    MEMBERSHIPS,
    undefined,
    tokens,
  );
  return answer.data!.memberships.find((membership) => membership.Org.name === name)!.Org.id;
}

describe('chat sign-in', () => {
  it('opens the rooms of the session’s organisation and of no other', async () => {
    const manager = await signIn(server, 'manager@velmora.test');
    const house = await orgIDOf(manager, 'Velmora House');
    const rooms = (await getChatDatabase().collection('rooms').get()).docs;
    // An empty collection would pass the loop below without a single check; the count rules that
    // out and gives the manager's query further down a number to meet.
    expect(rooms).toHaveLength(13);
    rooms.forEach((room) => expect(room.get('orgID')).toBe(house));

    const own = await chatDevice(manager);
    expect((await own.user.getIdTokenResult()).claims).toMatchObject({ staff: true, orgID: house });
    expect((await getDocs(query(collection(own.db, 'rooms'), where('orgID', '==', house)))).size).toBe(rooms.length);

    // The admin of the other organisation.
    const riviera = await chatDevice(await signIn(server, 'riviera@velmora.test'));
    const room = rooms[0];
    // Functions, not promises: each operation starts when the loop below calls it, so no rejection
    // goes unhandled while an earlier one is awaited.
    const refusals = [
      () => getDocs(query(collection(riviera.db, 'rooms'), where('orgID', '==', house))),
      () => getDocs(collection(riviera.db, 'rooms')),
      () => getDoc(doc(riviera.db, 'rooms', room.id)),
      () => getDocs(query(collection(riviera.db, 'messages'), where('roomID', '==', room.id))),
      () =>
        addDoc(collection(riviera.db, 'messages'), {
          authorID: riviera.chatUserID,
          roomID: room.id,
          type: 'text',
          value: 'Hello from the Riviera',
          isDeleted: false,
          isInternal: true,
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
      () => updateDoc(doc(riviera.db, 'rooms', room.id), { updatedAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }),
      () => updateDoc(doc(riviera.db, 'rooms', room.id), { [`lastAcked.${riviera.chatUserID}`]: Timestamp.now() }),
    ];
    for (const refusal of refusals) await expect(refusal()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('hands out a token for the new organisation after a switch, in a chat session of the new app session', async () => {
    const house = await signIn(server, 'dev@velmora.test');
    const rivieraID = await orgIDOf(house, 'Velmora Riviera');
    const before = await chatDevice(house);
    const { switchOrg } = (await graphql<{ switchOrg: SessionTokens }>(server, SWITCH_ORG, { orgID: rivieraID }, house))
      .data!;

    const after = await chatDevice(switchOrg);
    expect(after.chatUserID).not.toBe(before.chatUserID);
    const [beforeClaims, afterClaims] = await Promise.all(
      [before, after].map(async (device) => (await device.user.getIdTokenResult()).claims),
    );
    // chatSession has to be a string here, or a missing claim would pass the comparison with the
    // old one below.
    expect(afterClaims).toMatchObject({ staff: true, orgID: rivieraID, chatSession: expect.any(String) });
    expect(afterClaims.chatSession).not.toBe(beforeClaims.chatSession);
  });

  // A development build asks twice at once (React's double effects), as do two tabs of one session.
  it('names one chat session in every token of an app session, and another in those of the next; each keeps its chat', async () => {
    const first = await signIn(server, 'admin@velmora.test');
    const second = await signIn(server, 'admin@velmora.test');
    const house = await orgIDOf(first, 'Velmora House');
    // The second ask comes once the first device is signed in, whose chat must outlive it.
    const devices = [await chatDevice(first), await chatDevice(first), await chatDevice(second)];
    const [a, b, c] = await Promise.all(
      devices.map(async ({ user }) => (await user.getIdTokenResult()).claims.chatSession),
    );
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // Runs after all three sign-ins, so the first device has to keep its rooms although its
    // session has asked for a second token since.
    for (const { db } of devices) {
      expect((await getDocs(query(collection(db, 'rooms'), where('orgID', '==', house)))).size).toBeGreaterThan(0);
    }
  });

  it('signs out a session whose user never signed in to the chat', async () => {
    const tokens = await signIn(server, 'employee@velmora.test');
    // No chatDevice call comes before the sign-out, so the server has to end a session for which
    // this test asked no chat token.
    expect((await graphql(server, SIGN_OUT, undefined, tokens)).data).toEqual({ signOut: true });
  });
});
