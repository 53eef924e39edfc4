/*
 * Checks the demo chat from the outside, with real HTTP requests and the Firebase client: how the
 * server starts with and without a chat store, what the seeding leaves there, what staff may do
 * with a chat token, and how a member answers. The second group shares one set of emulators and
 * one seeded server, so its tests read the rooms seeded at start and may add messages and files
 * beside them. Expected values are mostly looked up in the other source, such as the API's member
 * ids against the rooms in the store, so that the two have to agree.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken } from 'firebase/auth';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import type { DocumentData } from 'firebase-admin/firestore';

import { EMULATOR_WAIT_MS, type ChatEmulators } from '../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../scripts/platform/firestore';

import { getChatDatabase } from './chat';
import { DEMO_ACCOUNTS } from './seed/demoAccounts';
import { graphql, signIn } from './testing/apiClient';
import { CHAT_BUCKET as BUCKET, chatSettings, startServerChatEmulators } from './testing/chatServerFixture';
import { startTestServer, withTestServer, type TestServer } from './testing/serverFixture';
import { waitFor } from './testing/waitFor';

// Enough members that the account manager's colleagues look after some too.
const SEED = { members: 80, offers: 8, reactions: 200, requests: 60 };
const CHAT_CONFIG = 'query ChatConfig { chatMessagesKey chatRoomsKey chatToken chatUserID }';

describe('without the Firestore emulator', () => {
  it('starts without seeding the chat, and still serves chat storage', async () => {
    // The variable belongs to the whole process and may come from the shell that runs the tests,
    // so it has to go before the server starts.
    delete process.env.FIRESTORE_EMULATOR_HOST;
    await withTestServer({ seed: SEED, chat: chatSettings(50) }, async (server) => {
      expect(server.chatSeed).toBeUndefined();
      const preflight = await fetch(`${server.url}/v0/b/${BUCKET}/o?name=x`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
    });
  });
});

describe('with the chat emulators', () => {
  // Set once in `beforeAll` and used by every test of the group; `app` stays undefined until the
  // token test signs in.
  let emulators: ChatEmulators;
  let server: TestServer;
  let app: FirebaseApp | undefined;

  beforeAll(async () => {
    emulators = await startServerChatEmulators();
    server = await startTestServer({ seed: SEED, chat: chatSettings(50) });
  }, 120_000);

  // The emulators stop last, so they are still reachable while the client app and the server
  // close. The optional calls matter when `beforeAll` fails half-way: a server that never started
  // must not hide the first error or keep the emulators running.
  afterAll(async () => {
    if (app) await deleteApp(app);
    await server?.close();
    await emulators?.stop();
  }, 30_000);

  it('seeds the demo rooms of the account manager and her colleagues at start', async () => {
    // The totals are exact and follow from the seeding, so changing SEED may change them, as well
    // as the count of managed rooms below.
    expect(server.chatSeed).toEqual({ rooms: 13, messages: 843, isFresh: true });
    const tokens = await signIn(server, 'manager@velmora.test');
    const managed = await graphql<{
      managedMembers: { memberID: string; Member: { User: { UserProfile: { displayName: string } } } }[];
    }>(
      server,
      'query { managedMembers { memberID Member { User { UserProfile { displayName } } } } }',
      undefined,
      tokens,
    );
    // Relies on managed members coming in a fixed order, with the demo member as the first.
    const [demoMember] = managed.data!.managedMembers;
    expect(demoMember.Member.User.UserProfile.displayName).toBe('Mia Sorensen');

    // Read with the admin SDK, straight from the store and not through the API. A document's id is
    // not part of its data, so it is added here.
    const rooms = (await getChatDatabase().collection('rooms').get()).docs.map(
      (doc) => ({ id: doc.id, ...doc.data() }) as DocumentData,
    );
    expect(rooms.map((room) => room.memberID)).toContain(demoMember.memberID);
    const managedIDs = new Set(managed.data!.managedMembers.map((entry) => entry.memberID));
    // Six of the 13 rooms belong to her own members, which leaves seven for members who are not in
    // her list.
    expect(rooms.filter((room) => managedIDs.has(room.memberID))).toHaveLength(6);
    // One room is a staff tester's: the employee's, who tried the members' app.
    const staff = await graphql<{ staffMemberIDs: string[] }>(server, '{ staffMemberIDs }', undefined, tokens);
    const testerRooms = rooms.filter((room) => staff.data!.staffMemberIDs.includes(room.memberID));
    expect(testerRooms).toHaveLength(1);
    const tester = await graphql<{ memberNameByID: string }>(
      server,
      'query ($memberID: String!) { memberNameByID(memberID: $memberID) }',
      { memberID: testerRooms[0].memberID },
      tokens,
    );
    expect(tester.data!.memberNameByID).toBe(
      DEMO_ACCOUNTS.find((account) => account.roles.house === 'EMPLOYEE')!.displayName,
    );
    // Room pictures are offer covers served here, also in the form the app asks for them.
    const pictures = rooms.flatMap((room) =>
      room.meta.backgroundImageURL ? [room.meta.backgroundImageURL as string] : [],
    );
    // Without this check an empty list would pass the loop below unnoticed.
    expect(pictures.length).toBeGreaterThan(0);
    pictures.forEach((picture) => expect(picture).toMatch(new RegExp(`^${server.url}/media/cover/[a-z0-9-]+\\.png$`)));
    // The stored address ends in `.png`; the same cover has to be served when `.jpg` is asked for.
    const picture = await fetch(pictures[0].replace(/\.png$/, '.jpg'));
    expect(picture.status).toBe(200);
    // Read to the end: an unread body holds its connection open past the server's close.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // Staff messages are written under the chat ids that "ChatConfig" hands out.
    const config = await graphql<{ chatUserID: string }>(server, 'query { chatUserID }', undefined, tokens);
    const authors = await getChatDatabase()
      .collection('messages')
      .where('authorID', '==', config.data!.chatUserID)
      .limit(1)
      .get();
    // The query stops at one document, so this means "at least one message", not "exactly one".
    expect(authors.size).toBe(1);
  });

  it('hands staff a chat token that signs in to Firebase as their chat id, and refuses it to others', async () => {
    const tokens = await signIn(server, 'manager@velmora.test');
    const answer = await graphql<{ chatUserID: string; chatToken: string }>(server, CHAT_CONFIG, undefined, tokens);
    expect(answer.errors).toBeUndefined();
    // Kept in the group's variable, not a local one, so that `afterAll` deletes the app even when
    // an expectation below fails.
    app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key', storageBucket: BUCKET });
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Has to come before the sign-in: the Auth SDK takes an emulator only before its first network
    // call.
    connectAuthEmulator(auth, `http://${emulators.authHost}`, { disableWarnings: true });
    const { user } = await signInWithCustomToken(auth, answer.data!.chatToken);
    expect(user.uid).toBe(answer.data!.chatUserID);
    const room = (await getChatDatabase().collection('rooms').limit(1).get()).docs[0];
    // The organisation is compared with the one stored on a seeded room, so the token's claim and
    // the chat data must name it alike.
    expect((await user.getIdTokenResult()).claims).toMatchObject({ staff: true, orgID: room.get('orgID') });

    // Chat files go to this server's storage endpoint, signed in with that token.
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', server.port);
    const file = ref(storage, `messages/${room.id}/1700000000000.jpg`);
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await uploadBytes(file, picture, { contentType: 'image/jpeg' });
    // Fetched without any headers: the download URL alone is enough to read the file, and its
    // bytes must come back unchanged.
    expect(new Uint8Array(await (await fetch(await getDownloadURL(file))).arrayBuffer())).toEqual(picture);

    for (const account of ['employee', 'member']) {
      const refused = await graphql(server, CHAT_CONFIG, undefined, await signIn(server, `${account}@velmora.test`));
      expect(refused.errors?.[0]).toMatchObject({ code: 'Forbidden' });
      // In GraphQL a refused nullable field would leave an object with a null inside; here no part
      // of the answer may remain, not even the two keys.
      expect(refused.data).toBeNull();
    }
  });

  it('answers a staff message as the room’s member', async () => {
    const db = getChatDatabase();
    const room = (await db.collection('rooms').where('isArchived', '==', false).limit(1).get()).docs[0];
    // One time serves as the message's `createdAt` and as the lower bound of the search below.
    // Being later than the server's start, it also counts as new for a watch such as
    // `watchNewMessages`.
    const sentAt = new Date();
    await db.collection('messages').add({
      authorID: 'staff-test',
      roomID: room.id,
      type: 'text',
      value: 'Are you coming on Friday?',
      isDeleted: false,
      isInternal: true,
      createdAt: sentAt,
      updatedAt: sentAt,
    });
    // Seeded messages by the same member match these filters too; only the time bound added in the
    // wait sets the new answer apart.
    const answersSince = db
      .collection('messages')
      .where('roomID', '==', room.id)
      .where('authorID', '==', room.get('memberID'));
    const answers = await waitFor(
      'the member’s answer',
      async () => {
        const found = await answersSince.where('createdAt', '>', sentAt).get();
        // Gives false while nothing is found, so the wait goes on, and the messages themselves
        // once there are some.
        return !found.empty && found.docs.map((doc) => doc.data());
      },
      EMULATOR_WAIT_MS,
    );
    // The array has one entry, so a second answer found by then would fail. The question was
    // internal, yet the answer must not be.
    expect(answers).toEqual([expect.objectContaining({ type: 'text', isDeleted: false, isInternal: false })]);
  });
});
