import { Timestamp, type DocumentReference } from 'firebase-admin/firestore';

import type { ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { sha256 } from '../auth/crypto';
import { getChatDatabase } from '../chat';
import { chatPushFor } from '../push/chatPush';
import { graphql, signIn, type SessionTokens } from './apiClient';
import { CHAT_BUCKET, chatSettings, startServerChatEmulators } from './chatServerFixture';
import { newPushToken, openPushStream, registerPushToken, type PushStream } from './pushClient';
import { startTestServer, type TestServer } from './serverFixture';
import { waitFor } from './waitFor';

const SEED = { members: 80, offers: 8, reactions: 200, requests: 60 };
const CHAT_CONFIG = 'query ChatConfig { chatToken chatUserID userID }';
const SWITCH_ORG =
  'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken accessTokenExpiresAt refreshToken } }';
const MEMBERSHIPS = 'query Memberships { membership { Org { name } } memberships { Org { id name } } }';
const SIGN_OUT = 'mutation SignOut { signOut }';
const REFRESH = 'mutation RefreshToken { refreshSession }';
const HOUSE = 'Velmora House';
const RIVIERA = 'Velmora Riviera';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 2, 3]);
// How often the server sweeps, for the ends that it finds itself.
const SWEEP_MS = 50;
// The promise: a session's chat ends within a minute of the session.
const END_WITHIN_MS = 60_000;

let emulators: ChatEmulators;
const rooms = {} as Record<string, DocumentReference>;

/** What Firebase answers: an ID token, and the refresh token of a sign-in. */
interface FirebaseSignIn {
  idToken: string;
  refreshToken: string;
}

const authURL = (path: string) => `http://${emulators.authHost}/${path}?key=test-key`;

async function signInWithCustomToken(token: string): Promise<FirebaseSignIn | undefined> {
  const response = await fetch(authURL('identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, returnSecureToken: true }),
  });
  return response.ok ? ((await response.json()) as FirebaseSignIn) : undefined;
}

/** A new ID token for a refresh token, as a device renews its sign-in. */
async function renew(refreshToken: string): Promise<string | undefined> {
  const response = await fetch(authURL('securetoken.googleapis.com/v1/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
  return response.ok ? ((await response.json()) as { id_token: string }).id_token : undefined;
}

/** The status of reading a room from the chat store with this ID token, as the SDK reads it. */
async function readRoom(idToken: string, roomID: string): Promise<number> {
  const documents = `http://${emulators.firestoreHost}/v1/projects/${FIREBASE_PROJECT_ID}/databases/default/documents`;
  const response = await fetch(`${documents}/rooms/${roomID}`, { headers: { Authorization: `Bearer ${idToken}` } });
  await response.body?.cancel();
  return response.status;
}

const fileURL = (server: TestServer, name: string) => `${server.url}/v0/b/${CHAT_BUCKET}/o/${encodeURIComponent(name)}`;

/** The status of reading a chat file's metadata (which hands out its download token) with this ID token. */
async function readFile(server: TestServer, idToken: string, name: string): Promise<number> {
  const response = await fetch(fileURL(server, name), { headers: { Authorization: `Firebase ${idToken}` } });
  await response.body?.cancel();
  return response.status;
}

async function uploadFile(server: TestServer, idToken: string, name: string): Promise<void> {
  const head = `--b\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name })}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\n`;
  const response = await fetch(`${server.url}/v0/b/${CHAT_BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      Authorization: `Firebase ${idToken}`,
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': 'multipart/related; boundary=b',
    },
    body: Buffer.concat([Buffer.from(head), JPEG, Buffer.from('\r\n--b--')]),
  });
  if (response.status !== 200) throw new Error(`The upload answered ${response.status}: ${await response.text()}`);
}

/** One device of a staff member: an app session, its chat sign-in, a file of its room and its push stream. */
interface Device {
  server: TestServer;
  tokens: SessionTokens;
  userID: string;
  chatUserID: string;
  /** The last custom token that the session's "ChatConfig" handed out. */
  customToken: string;
  firebase: FirebaseSignIn;
  room: DocumentReference;
  file: string;
  pushToken: string;
  stream: PushStream;
}

let devices: Device[] = [];
let deviceCount = 0;

interface Memberships {
  membership: { Org: { name: string } };
  memberships: { Org: { id: string; name: string } }[];
}

async function membershipsOf(server: TestServer, tokens: SessionTokens): Promise<Memberships> {
  return (await graphql<Memberships>(server, MEMBERSHIPS, undefined, tokens)).data!;
}

async function orgIDOf(server: TestServer, tokens: SessionTokens, name: string): Promise<string> {
  return (await membershipsOf(server, tokens)).memberships.find((membership) => membership.Org.name === name)!.Org.id;
}

/** Signs a device in as the app does, in the organisation named, and has it open its room. */
async function signInDevice(server: TestServer, email: string, orgName = HOUSE): Promise<Device> {
  let tokens = await signIn(server, email);
  // A sign-in lands where the user was last active.
  if ((await membershipsOf(server, tokens)).membership.Org.name !== orgName) {
    const switched = await graphql<{ switchOrg: SessionTokens }>(
      server,
      SWITCH_ORG,
      { orgID: await orgIDOf(server, tokens, orgName) },
      tokens,
    );
    tokens = switched.data!.switchOrg;
  }
  const config = await graphql<{ chatToken: string; chatUserID: string; userID: string }>(
    server,
    CHAT_CONFIG,
    undefined,
    tokens,
  );
  if (!config.data) throw new Error(`ChatConfig failed: ${config.errors?.[0]?.message}`);
  const { chatToken, chatUserID, userID } = config.data;
  const firebase = (await signInWithCustomToken(chatToken))!;
  const room = rooms[orgName];
  // Staff who opened a room hear of its members' messages.
  await room.update({ [`lastAcked.${chatUserID}`]: Timestamp.now() });
  deviceCount += 1;
  const file = `messages/${room.id}/${chatUserID}-${deviceCount}.jpg`;
  await uploadFile(server, firebase.idToken, file);
  const pushToken = await newPushToken(server.url, tokens.accessToken);
  await registerPushToken(server, tokens, pushToken, `${email}-device-${deviceCount}`);
  const device: Device = {
    server,
    tokens,
    userID,
    chatUserID,
    customToken: chatToken,
    firebase,
    room,
    file,
    pushToken,
    stream: await openPushStream(server.url, pushToken, tokens.accessToken),
  };
  devices.push(device);
  return device;
}

/** What the three tokens of the device's chat sign-in still open: its ID token, its refresh token, its custom token. */
async function whatTokensOpen(device: Device): Promise<{ token: string; room: number; file: number }[]> {
  const renewed = await renew(device.firebase.refreshToken);
  const signedInAgain = await signInWithCustomToken(device.customToken);
  const tokens: [string, string | undefined][] = [
    ['ID token', device.firebase.idToken],
    ['refresh token', renewed],
    ['custom token', signedInAgain?.idToken],
  ];
  // A token that Firebase no longer takes opens nothing: 401 for both.
  return Promise.all(
    tokens.map(async ([token, idToken]) => ({
      token,
      room: idToken ? await readRoom(idToken, device.room.id) : 401,
      file: idToken ? await readFile(device.server, idToken, device.file) : 401,
    })),
  );
}

const isRefused = (status: number) => status === 401 || status === 403;
const isShut = (opened: { room: number; file: number }[]) =>
  opened.every(({ room, file }) => isRefused(room) && isRefused(file));

const OPEN = [
  { token: 'ID token', room: 200, file: 200 },
  { token: 'refresh token', room: 200, file: 200 },
  { token: 'custom token', room: 200, file: 200 },
];

/** Writes a message as the member of the room, as the members' app does; answers what it wrote. */
async function writeAsMember(room: DocumentReference, value: string) {
  const memberID = String((await room.get()).get('memberID'));
  const now = Timestamp.now();
  await getChatDatabase().collection('messages').add({
    authorID: memberID,
    roomID: room.id,
    type: 'text',
    value,
    isDeleted: false,
    isInternal: false,
    createdAt: now,
    updatedAt: now,
  });
  return { authorID: memberID, type: 'text', value, fileTypes: [] };
}

/** The devices that a chat push of the member's message goes to now. */
async function pushRecipients(device: Device, message: Awaited<ReturnType<typeof writeAsMember>>): Promise<string[]> {
  const room = (await device.room.get()).data()!;
  const push = chatPushFor(
    device.server.db,
    device.server.url,
    { id: device.room.id, memberID: String(room.memberID), lastAckedBy: Object.keys(room.lastAcked ?? {}) },
    message,
    device.server.clock.now(),
  );
  return push?.tokens ?? [];
}

/** Expires the device's session: its time is up. */
function expire(device: Device): void {
  device.server.db
    .prepare(`UPDATE sessions SET expires_at = ? WHERE refresh_token_hash = ?`)
    .run(device.server.clock.now() - 1, sha256(device.tokens.refreshToken));
}

/**
 * How a session ends. The server is told of some ends (sign-out, a switch, a refused refresh):
 * they take effect by its answer, with no sweep. The others happen without a word to the server
 * (expiry, rights taken away, a removed membership or user), and its sweep finds them.
 */
type EndKind = 'told' | 'swept';

interface SessionEnd {
  kind: EndKind;
  /** The device whose session ends: an e-mail address, and the organisation when not the first. */
  ended: [string, string?];
  /** A device whose chat must carry on: the same user's other session where one survives, else a colleague's. */
  kept: [string, string?];
  end(ended: Device): Promise<unknown>;
}

const MANAGER = 'manager@velmora.test';
const ADMIN = 'admin@velmora.test';
const DEVELOPER = 'dev@velmora.test';
const BOOK = 'book@velmora.test';

/** Every way a session ends, one row each. */
const SESSION_ENDS: [string, SessionEnd][] = [
  [
    'sign-out',
    {
      kind: 'told',
      ended: [MANAGER],
      kept: [MANAGER],
      end: (device) => graphql(device.server, SIGN_OUT, {}, device.tokens),
    },
  ],
  [
    'a switch to another organisation',
    {
      kind: 'told',
      ended: [DEVELOPER],
      kept: [DEVELOPER],
      end: async (device) =>
        graphql(
          device.server,
          SWITCH_ORG,
          { orgID: await orgIDOf(device.server, device.tokens, RIVIERA) },
          device.tokens,
        ),
    },
  ],
  [
    'a refused refresh',
    {
      kind: 'told',
      ended: [ADMIN],
      kept: [ADMIN],
      end: async (device) => {
        expire(device);
        const refused = await graphql(device.server, REFRESH, undefined, { refreshToken: device.tokens.refreshToken });
        expect(refused.errors?.[0].code).toBe('SessionExpiredError');
      },
    },
  ],
  ['expiry', { kind: 'swept', ended: [MANAGER], kept: [MANAGER], end: async (device) => expire(device) }],
  [
    'staff rights taken away',
    {
      kind: 'swept',
      ended: [BOOK],
      kept: [MANAGER],
      end: async (device) =>
        device.server.db.prepare(`UPDATE members SET role = 'EMPLOYEE' WHERE id = ?`).run(Number(device.chatUserID)),
    },
  ],
  [
    'a removed membership',
    {
      kind: 'swept',
      ended: [DEVELOPER, HOUSE],
      kept: [DEVELOPER, RIVIERA],
      end: async (device) =>
        device.server.db.prepare(`DELETE FROM members WHERE id = ?`).run(Number(device.chatUserID)),
    },
  ],
  [
    'a removed user',
    {
      kind: 'swept',
      ended: [ADMIN],
      kept: [MANAGER],
      end: async (device) => device.server.db.prepare(`DELETE FROM users WHERE id = ?`).run(Number(device.userID)),
    },
  ],
];

/**
 * The rows of one kind of end, against the emulators and a server of their own: one that sweeps
 * every SWEEP_MS for the ends it finds itself, one that never sweeps while the tests run for
 * those it is told of. A test file holds one kind: servers of one file share the chat store,
 * which the first to close lets go of.
 */
export function testSessionEnds(kind: EndKind): void {
  let server: TestServer;

  beforeAll(async () => {
    emulators = await startServerChatEmulators();
    server = await startTestServer({
      seed: SEED,
      chat: chatSettings(),
      chatSessionSweepMs: kind === 'swept' ? SWEEP_MS : 60 * 60_000,
    });
    const store = getChatDatabase();
    rooms[HOUSE] = (await store.collection('rooms').where('isArchived', '==', false).limit(1).get()).docs[0].ref;
    // The demo has no rooms in the second organisation: one of its members writes in one.
    const riviera = server.db
      .prepare(
        `SELECT m.id, m.org_id AS orgId FROM members m JOIN orgs o ON o.id = m.org_id WHERE o.name = ? AND m.role = 'MEMBER' LIMIT 1`,
      )
      .get(RIVIERA) as { id: number; orgId: number };
    rooms[RIVIERA] = store.doc('rooms/riviera-room');
    await rooms[RIVIERA].set({
      orgID: String(riviera.orgId),
      memberID: String(riviera.id),
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
      lastAcked: {},
      isArchived: false,
      meta: { name: 'Riviera', createdBy: String(riviera.id) },
    });
  }, 120_000);

  afterEach(() => {
    devices.forEach((device) => device.stream.close());
    devices = [];
  });

  afterAll(async () => {
    await server?.close();
    await emulators?.stop();
  }, 30_000);

  it.each(SESSION_ENDS.filter(([, row]) => row.kind === kind))(
    'after %s: no room, file or push for any token of the session; the other session carries on',
    async (_, row) => {
      const ended = await signInDevice(server, ...row.ended);
      const kept = await signInDevice(server, ...row.kept);
      const bothRooms = [...new Set([ended.room, kept.room])];
      // Before: both devices read their rooms and files, and hear of their members' messages.
      for (const device of [ended, kept]) expect(await whatTokensOpen(device)).toEqual(OPEN);
      for (const room of bothRooms) await writeAsMember(room, `Before, in ${room.id}`);
      for (const device of [ended, kept])
        expect((await device.stream.next()).data.message).toBe(`Before, in ${device.room.id}`);

      await row.end(ended);

      // An end the server is told of has taken effect by its answer; the sweep finds the others.
      if (kind === 'told') expect(isShut(await whatTokensOpen(ended))).toBe(true);
      else
        await waitFor(
          'the chat of the ended session to end',
          async () => isShut(await whatTokensOpen(ended)),
          END_WITHIN_MS,
        );
      const afterwards = await Promise.all(bothRooms.map((room) => writeAsMember(room, `After, in ${room.id}`)));
      expect(await pushRecipients(ended, afterwards[0])).not.toContain(ended.pushToken);
      expect(await pushRecipients(kept, afterwards.at(-1)!)).toContain(kept.pushToken);

      expect(await whatTokensOpen(kept)).toEqual(OPEN);
      expect((await kept.stream.next()).data.message).toBe(`After, in ${kept.room.id}`);
      // The member's message reached the kept device; none reached the ended one.
      expect(ended.stream.pending()).toEqual([]);
    },
    END_WITHIN_MS + 30_000,
  );
}
