/*
 * Runs the chat storage endpoint on a real HTTP server and drives it from outside, with the
 * Firebase Storage SDK and with plain `fetch`. One setup starts the emulators, a server over a
 * fresh temporary folder, and a signed-in SDK client for each identity, and the tests share all of
 * it. Files stored by one test stay for the later ones, so tests take unused names unless they
 * mean to meet an earlier file. The SDK covers ordinary use, while `postUpload` sends streamed,
 * cut or oversized bodies and shows the raw status. Several tests also look into the folder
 * itself, to see that no partial file stays behind.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import type { ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { APP_ORIGIN, testAllowedOrigins, type OriginCase } from '../testing/allowedOrigins';
import { CHAT_BUCKET as BUCKET, startServerChatEmulators } from '../testing/chatServerFixture';
import { getChatAuth, getChatDatabase } from './chatAdmin';
import { CHAT_FILE_ACCESS, CHAT_FILE_ROOMS, type ChatFileIdentity } from './chatFileAccessCases';
import { writeChatSessionRecord } from './chatSessions';
import { mintChatToken } from './mintChatToken';
import { createChatStorageHandler } from './storageHandler';

const MB = 1024 * 1024;
/**
 * Set once in the outer `beforeAll`, so code that runs while the tests are being declared, such as
 * the `it.each` tables, must not read these four.
 */
let emulators: ChatEmulators;
let server: Server;
let baseURL: string;
let storageDir: string;
const apps: FirebaseApp[] = [];

/**
 * Port 0 lets the system pick a free port, so callers read it from `address()`. That is filled in
 * once the server listens, which is why the promise waits for the callback.
 */
async function listen(dir: string): Promise<Server> {
  const next = createServer(createChatStorageHandler({ storageDir: dir, bucket: BUCKET, corsOrigins: [APP_ORIGIN] }));
  await new Promise<void>((resolve) => next.listen(0, '127.0.0.1', resolve));
  return next;
}

/**
 * `close` alone only stops new connections and waits for the open ones. Clients keep theirs alive
 * between requests, so these are ended first.
 */
function close(target: Server): void {
  target.closeAllConnections();
  target.close();
}

/** A chat token of a chat session that lasts, as the server mints one. */
async function staffToken(chatUserID: string, orgID: string): Promise<string> {
  // The record and the token must name the same session. The name follows from the user, so a test
  // can find the record again: `staff-ended` gets `session-staff-ended`.
  const chatSession = `session-${chatUserID}`;
  await writeChatSessionRecord(getChatDatabase(), chatSession, chatUserID);
  return mintChatToken({ chatUserID, orgID, chatSession });
}

/**
 * Built with the admin SDK directly, its claims written out here: the member's ID and the session,
 * whose record is stored first as for staff.
 */
async function memberToken(memberID: string): Promise<string> {
  const chatSession = `session-${memberID}`;
  await writeChatSessionRecord(getChatDatabase(), chatSession, memberID);
  return getChatAuth().createCustomToken(memberID, { memberID, chatSession });
}

// Who signs in, each on a device of its own, with the tokens that the server would mint.
const IDENTITIES: Record<ChatFileIdentity, (() => Promise<string>) | undefined> = {
  staffA: () => staffToken('staff-a', 'org-a'),
  staffB: () => staffToken('staff-b', 'org-b'),
  member: () => memberToken('member-m'),
  otherMember: () => memberToken('member-x'),
  // A Firebase user that the server never minted a chat token for, and a token from before
  // tokens named their organisation.
  stranger: () => getChatAuth().createCustomToken('stranger'),
  // The session record is written here too, so a refusal of this identity cannot come from a
  // missing session.
  staffWithoutOrg: async () => {
    await writeChatSessionRecord(getChatDatabase(), 'session-staff-old', 'staff-old');
    return getChatAuth().createCustomToken('staff-old', { staff: true, chatSession: 'session-staff-old' });
  },
  nobody: undefined,
};
/**
 * The keys include `nobody`, whose `undefined` means a device that never signs in, not a missing
 * entry.
 */
type Identity = keyof typeof IDENTITIES;
/**
 * Starts empty despite its type. The outer `beforeAll` fills it, so `devices` and `fileRef` may be
 * used only inside hooks and tests.
 */
const devices = {} as Record<Identity, { storage: FirebaseStorage; auth: Auth }>;

// The order matters: the tokens need the emulators, and connecting the storage clients needs the
// port of the running server.
beforeAll(async () => {
  emulators = await startServerChatEmulators();
  // `files` does not exist yet: the handler creates it. Its otherwise empty parent lets a later
  // test see that nothing was written beside it.
  storageDir = join(mkdtempSync(join(tmpdir(), 'velmora-storage-')), 'files');
  server = await listen(storageDir);
  const { port } = server.address() as AddressInfo;
  baseURL = `http://127.0.0.1:${port}`;
  for (const [name, mint] of Object.entries(IDENTITIES)) {
    // Firebase apps need different names to exist side by side. Each app keeps its own signed-in
    // user, which makes it a separate device.
    const app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key', storageBucket: BUCKET }, name);
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Has to come before the first sign-in, as an Auth instance cannot be switched to the emulator
    // once it has made requests.
    connectAuthEmulator(auth, `http://${emulators.authHost}`, { disableWarnings: true });
    const storage = getStorage(app);
    // Points the SDK at the handler under test: no storage emulator is involved, only the path and
    // protocol the SDK uses for one.
    connectStorageEmulator(storage, '127.0.0.1', port);
    if (mint) await signInWithCustomToken(auth, await mint());
    devices[name as Identity] = { storage, auth };
  }
  // The rooms go straight into the database, with no chat code involved. They must be there before
  // a test asks for a room's files.
  const rooms = getChatDatabase().collection('rooms');
  for (const [roomID, room] of Object.entries(CHAT_FILE_ROOMS)) await rooms.doc(roomID).set(room);
}, 120_000);

// The clients are shut down before the emulators they talk to. The `?.` covers a setup that failed
// before the emulators were up, where the other error would otherwise be hidden by one from here.
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await getChatDatabase().terminate();
  close(server);
  await emulators?.stop();
}, 30_000);

/**
 * Nineteen bytes. The range test counts on this content, and the replacement test builds a
 * different file of the same length from it.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 2, 3, 4]);
const html = new TextEncoder().encode('<!doctype html><script>alert(document.domain)</script>');
const fileRef = (identity: Identity, name: string) => ref(devices[identity].storage, name);
/**
 * The counter keeps names apart within one millisecond. At time 1700000000000 the third name ends
 * in `17000000000003.jpg`. A repeated name would be refused with 403, since stored files are never
 * replaced.
 */
let fileCount = 0;
const newName = (roomID = 'room-a', extension = 'jpg') =>
  `messages/${roomID}/${Date.now()}${(fileCount += 1)}.${extension}`;
/**
 * Matches both kinds of temporary file the handler makes: the upload being received (`.part`) and
 * the description being written (`.json.part`).
 */
const leftovers = () => readdirSync(storageDir).filter((file) => file.endsWith('.part'));
// Where the endpoint keeps a file: under a hash of its name.
const storedPathOf = (name: string) => join(storageDir, createHash('sha256').update(name).digest('hex'));

// A single-request upload as the SDK sends it, for requests that the SDK would not make.
const uploadHead = (metadata: object, contentType: string) =>
  Buffer.from(
    `--b\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}\r\n--b\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
/**
 * The leading line break belongs to the boundary, not to the file, so the stored size is exactly
 * that of the bytes between head and tail. The boundary `b` must match the one in the
 * `Content-Type` header of the requests.
 */
const UPLOAD_TAIL = Buffer.from('\r\n--b--');
const multipart = (metadata: object, contentType: string, bytes: Uint8Array) =>
  Buffer.concat([uploadHead(metadata, contentType), Buffer.from(bytes), UPLOAD_TAIL]);

/**
 * Holds either a `status` with the answer's body, or an `error` with an empty body when no answer
 * could be read.
 */
interface Answer {
  status?: number;
  body: string;
  /** Its "Connection" header. */
  connection?: string | null;
  error?: string;
}

/** Uploads `body` chunk by chunk as staff of org A, as a browser would; the answer, or how it failed. */
async function postUpload(
  name: string,
  body: Iterable<Buffer> | AsyncIterable<Buffer>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The handler is called without the SDK here, so the ID token the SDK would attach is fetched by
  // hand.
  const token = await devices.staffA.auth.currentUser!.getIdToken();
  try {
    // The body is a stream, which Node's `fetch` accepts only with `duplex: 'half'`. Its length is
    // unknown, so it goes out in chunks unless the caller's headers declare one.
    const response = await fetch(`${baseURL}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': 'multipart/related; boundary=b',
        ...headers,
      },
      body: Readable.toWeb(Readable.from(body)) as ReadableStream,
      duplex: 'half',
    } as RequestInit);
    return { status: response.status, body: await response.text(), connection: response.headers.get('connection') };
  } catch (error) {
    // `fetch` reports a broken connection as a general error and keeps the real reason in `cause`.
    return { error: String((error as Error).cause ?? error), body: '' };
  }
}

/**
 * The name in this metadata does not decide where the file goes: the handler takes it from the
 * address.
 */
const VIDEO_HEAD = uploadHead({ name: 'video' }, 'video/mp4');
/**
 * The length of the whole request body, not just of the video. It has to equal what
 * `streamedVideo` yields for the same size.
 */
const uploadLength = (size: number) => VIDEO_HEAD.length + size + UPLOAD_TAIL.length;

/** A video of `size` bytes, made on the fly in 1 MB chunks, wrapped as an upload. */
function* streamedVideo(size: number): Generator<Buffer> {
  // One buffer is yielded again and again, so the generator itself holds only 1 MB however large
  // the video. Consumers must not change it.
  yield VIDEO_HEAD;
  const chunk = Buffer.alloc(MB, 7);
  // The same twelve bytes that open the MP4 sample below, so the upload passes as a video and the
  // size tests are not stopped by the type check.
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]).copy(chunk);
  // The last chunk is cut to fit. For 2.5 MB, the third round has `sent` at 2 MB and yields only
  // the first 0.5 MB of the buffer.
  for (let sent = 0; sent < size; sent += MB) yield sent + MB <= size ? chunk : chunk.subarray(0, size - sent);
  yield UPLOAD_TAIL;
}

/** The largest growth of this process's memory while `work` runs. */
async function peakGrowth(work: () => Promise<unknown>): Promise<number> {
  // Client and server share this process, so the growth counts the buffers of both sides.
  const base = process.memoryUsage().rss;
  let peak = base;
  // Sampled every 5 ms, so a shorter spike can go unseen: the result is a lower bound of the true
  // peak.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return peak - base;
}

describe('chat storage endpoint', () => {
  it('stores an upload and serves its metadata, bytes and download address', async () => {
    // A fixed name, because the tests of refused downloads further down fetch this very file. They
    // depend on this test having run first.
    const file = fileRef('staffA', 'messages/room-a/1700000000000.jpg');
    const uploaded = await uploadBytes(file, picture, { contentType: 'image/jpeg', customMetadata: { by: 'staff-a' } });
    expect(uploaded.metadata).toMatchObject({
      fullPath: 'messages/room-a/1700000000000.jpg',
      name: '1700000000000.jpg',
      size: picture.length,
      contentType: 'image/jpeg',
      customMetadata: { by: 'staff-a' },
    });

    expect(await getMetadata(file)).toMatchObject({ bucket: BUCKET, size: picture.length });
    expect(new Uint8Array(await getBytes(file))).toEqual(picture);

    // The address works without signing in, as an image tag in the browser uses it.
    const address = await getDownloadURL(file);
    // No `Authorization` header is sent: the download token in the address alone lets the handler
    // skip the room check.
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-disposition')).toBeNull();
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture);

    // Both ends of an HTTP range are included, so 2-5 is four bytes, while the end of `slice(2,
    // 6)` is not.
    const part = await fetch(address, { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 2-5/${picture.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(picture.slice(2, 6));
  });

  it('keeps files on disk across restarts, under names that cannot leave its folder', async () => {
    const name = newName();
    await uploadBytes(fileRef('staffA', name), picture);
    expect(readdirSync(join(storageDir, '..'))).toEqual(['files']);

    // A second handler over the same folder stands for the restart. It shares no memory with the
    // first, so file, type and download token must all come from disk.
    const restarted = await listen(storageDir);
    const { port } = restarted.address() as AddressInfo;
    const address = (await getDownloadURL(fileRef('staffA', name))).replace(baseURL, `http://127.0.0.1:${port}`);
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(picture);
    close(restarted);
  });

  it('answers the browser’s preflight for uploads', async () => {
    const response = await fetch(`${baseURL}/v0/b/${BUCKET}/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol',
      },
    });
    // The handler answers OPTIONS before it looks at path, name or token. The name `x` would get
    // 400 in any other request.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-protocol');
  });

  describe('lets pages of the configured origins read its answers, and no others', () => {
    const stored = 'messages/room-a/1500000000000.jpg';
    let address: string;
    beforeAll(async () => {
      await uploadBytes(fileRef('staffA', stored), picture);
      address = await getDownloadURL(fileRef('staffA', stored));
    });

    // Each request is built inside a function, because `address` and the ID token do not exist yet
    // when this table is made.
    const answers: OriginCase[] = [
      ['a download', async () => [address, {}]],
      [
        'the metadata',
        async () => [
          `${baseURL}/v0/b/${BUCKET}/o/${encodeURIComponent(stored)}`,
          { headers: { Authorization: `Firebase ${await devices.staffA.auth.currentUser!.getIdToken()}` } },
        ],
      ],
      ['a refusal', async () => [`${baseURL}/v0/b/${BUCKET}/o/${encodeURIComponent(stored)}`, {}]],
      [
        'a preflight',
        async () => [
          `${baseURL}/v0/b/${BUCKET}/o?name=x`,
          { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } },
        ],
      ],
    ];

    testAllowedOrigins(answers);
  });

  describe('who may use a room’s files', () => {
    const stored = 'messages/room-a/1600000000000.jpg';
    beforeAll(() => uploadBytes(fileRef('staffA', stored), picture));

    // What each device may do with the files of org A's room of member-m: refused with the
    // SDK's code of a 403 ("unauthorized") or a 401 ("unauthenticated").
    it.each(CHAT_FILE_ACCESS)('%s in %s: refused with %s', async (identity, roomID, code) => {
      // Only `room-a` has a stored file, so cases without a code must use that room. In other
      // rooms the refusal has to come before the file is looked for, or the code would be
      // `object-not-found`.
      const existing = roomID === 'room-a' ? stored : `messages/${roomID}/1600000000000.jpg`;
      // Functions rather than promises, so each request starts in its turn and none fails before
      // something awaits it.
      const attempts = [
        () => uploadBytes(fileRef(identity, newName(roomID)), picture),
        () => getMetadata(fileRef(identity, existing)),
        () => getBytes(fileRef(identity, existing)),
      ];
      for (const attempt of attempts) {
        if (code) await expect(attempt()).rejects.toMatchObject({ code });
        else await expect(attempt()).resolves.toBeDefined();
      }
    });

    it('refuses the files of a chat session that has ended', async () => {
      // A device of its own, since ending the session of a shared one would break the tests after
      // this.
      const app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key', storageBucket: BUCKET }, 'ended');
      apps.push(app);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, `http://${emulators.authHost}`, { disableWarnings: true });
      const storage = getStorage(app);
      connectStorageEmulator(storage, '127.0.0.1', Number(new URL(baseURL).port));
      await signInWithCustomToken(auth, await staffToken('staff-ended', 'org-a'));
      // Shows that access worked before, so the refusals below can only come from the deleted
      // record.
      await expect(getMetadata(ref(storage, stored))).resolves.toBeDefined();

      // The path follows from the session name that `staffToken` builds. The user stays signed in
      // on the device; only the record goes.
      await getChatDatabase().doc('chatSessions/session-staff-ended').delete();
      await expect(getMetadata(ref(storage, stored))).rejects.toMatchObject({ code: 'storage/unauthenticated' });
      await expect(getBytes(ref(storage, stored))).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    });
  });

  it('never replaces a stored file', async () => {
    const name = newName();
    await uploadBytes(fileRef('staffA', name), picture);
    const address = await getDownloadURL(fileRef('staffA', name));

    // Same length and same first 16 bytes as `picture`, so neither type nor size tells the two
    // apart, only the last three bytes.
    const other = new Uint8Array([...picture.slice(0, 16), 9, 9, 9]);
    // Both the room's member and its staff may upload here, so these refusals come from the rule
    // against replacing, not from the access check.
    await expect(uploadBytes(fileRef('member', name), other)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(uploadBytes(fileRef('staffA', name), other)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // Two uploads of one name at once: one is stored, the other refused.
    const race = newName();
    // Both may pass the handler's early check that the name is free. The `link` to the final name
    // then lets just one through and turns the other into a 403. Sorting the outcomes leaves open
    // which one wins.
    const outcomes = await Promise.allSettled([
      uploadBytes(fileRef('staffA', race), picture),
      uploadBytes(fileRef('staffA', race), other),
    ]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);

    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture);
    expect(leftovers()).toEqual([]);
  });

  describe('file types, told by the first bytes', () => {
    // This sample and the next two agree in bytes 4 to 7 and differ in bytes 8 to 11, so telling
    // them apart takes at least twelve bytes.
    const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0, 1, 2]);
    const quickTime = new Uint8Array([0, 0, 0, 0x14, 0x66, 0x74, 0x79, 0x70, 0x71, 0x74, 0x20, 0x20, 0, 0, 0, 0, 1, 2]);
    const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0, 1, 2]);
    const png = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 1,
    ]);
    // An EBML header whose document type is "webm".
    const webm = new Uint8Array([
      0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04, 0x42, 0xf3,
      0x81, 0x08, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d,
    ]);

    it.each([
      ['a JPEG', picture, 'image/jpeg', 'image/jpeg'],
      ['a JPEG declared as HTML', picture, 'text/html', 'image/jpeg'],
      ['a PNG declared as a JPEG', png, 'image/jpeg', 'image/png'],
      ['an MP4 video', mp4, 'video/mp4', 'video/mp4'],
      ['a QuickTime video', quickTime, 'video/quicktime', 'video/quicktime'],
      ['a HEIC picture', heic, 'application/octet-stream', 'image/heic'],
      ['a WebM video declared as a PNG', webm, 'image/png', 'video/webm'],
    ])('stores %s as what it is', async (_, bytes, declared, stored) => {
      // The name ends in `.jpg` even for the videos, so the extension is shown not to count
      // either.
      const file = fileRef('staffA', newName());
      expect((await uploadBytes(file, bytes, { contentType: declared })).metadata.contentType).toBe(stored);
      const response = await fetch(await getDownloadURL(file));
      expect(response.headers.get('content-type')).toBe(stored);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-disposition')).toBeNull();
    });

    it.each([
      ['an HTML page', html, 'text/html'],
      ['an HTML page declared as a picture', html, 'image/jpeg'],
      [
        'an SVG picture',
        new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'image/svg+xml',
      ],
      ['a PDF', new TextEncoder().encode('%PDF-1.7\n1 0 obj'), 'application/pdf'],
      ['an empty file', new Uint8Array(), 'image/jpeg'],
    ])('refuses %s', async (_, bytes, declared) => {
      const name = newName();
      // Sent without the SDK, so that the status 415 and the message can be checked themselves.
      const answer = await postUpload(name, [multipart({ name }, declared, bytes)]);
      expect(answer).toMatchObject({
        status: 415,
        body: expect.stringContaining('Only pictures and videos can be chat files'),
      });
      // Refused by staff with access to the room, so `object-not-found` means that no description
      // was written.
      await expect(getMetadata(fileRef('staffA', name))).rejects.toMatchObject({ code: 'storage/object-not-found' });
      expect(leftovers()).toEqual([]);
    });

    it('hands out a file stored as anything else as a download, never to be shown', async () => {
      // A file stored before only pictures and videos were taken.
      const name = 'messages/room-a/old-page.html';
      const file = storedPathOf(name);
      // Written by hand because an upload of HTML is now refused. The handler needs both files:
      // the bytes, and beside them the `.json` description with type, size and tokens.
      writeFileSync(file, html);
      writeFileSync(
        `${file}.json`,
        JSON.stringify({
          name,
          bucket: BUCKET,
          contentType: 'text/html',
          size: String(html.length),
          downloadTokens: 'old-token',
        }),
      );

      // The token matches the one in the description, so no sign-in is needed.
      const response = await fetch(`${baseURL}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media&token=old-token`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html');
      expect(response.headers.get('content-disposition')).toBe('attachment');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      await response.arrayBuffer();
    });
  });

  // The long name is `messages/room-a/`, 16 characters, plus 1020, so 1036 against the limit of
  // 1024. The broken escape is a GET because there the name stands in the path, which the handler
  // decodes itself.
  it.each([
    ['a name outside the chat files', 'POST', `o?name=${encodeURIComponent('avatars/room-a/x.jpg')}`],
    ['a name that climbs out', 'POST', `o?name=${encodeURIComponent('../../outside.jpg')}`],
    ['a name in a subfolder of a room', 'POST', `o?name=${encodeURIComponent('messages/room-a/a/x.jpg')}`],
    ['a name without a file', 'POST', `o?name=${encodeURIComponent('messages/room-a/')}`],
    ['a name without a room', 'POST', `o?name=${encodeURIComponent('messages//x.jpg')}`],
    ['dots for a room', 'POST', `o?name=${encodeURIComponent('messages/../x.jpg')}`],
    ['a control character', 'POST', `o?name=${encodeURIComponent('messages/room-a/x\u0000.jpg')}`],
    ['no name', 'POST', 'o'],
    ['a name over 1024 characters', 'POST', `o?name=messages%2Froom-a%2F${'x'.repeat(1020)}`],
    ['a broken escape in the file name', 'GET', 'o/messages%2Froom-a%2F%E0%A4%A'],
  ])('answers 400 for %s', async (_, method, path) => {
    // A signed-in user with access to `room-a` and a valid picture, so that the name is the only
    // thing left to refuse.
    const token = await devices.staffA.auth.currentUser!.getIdToken();
    const response = await fetch(`${baseURL}/v0/b/${BUCKET}/${path}`, {
      method,
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': 'multipart/related; boundary=b',
      },
      ...(method === 'POST' ? { body: multipart({}, 'image/jpeg', picture) } : {}),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { message: string } }).error.message).toEqual(expect.any(String));
  });

  // Without a matching token the handler falls back to the room check, which fails with 401
  // because no one is signed in. The bucket is compared before anything else about the file, hence
  // 404.
  it.each([
    ['a wrong download token', (address: string) => address.replace(/token=[^&]+/, 'token=guess'), 401],
    ['no download token', (address: string) => address.replace(/&token=[^&]+/, ''), 401],
    ['another bucket', (address: string) => address.replace(BUCKET, 'other-bucket'), 404],
  ])('refuses a download with %s', async (_, change, status) => {
    const address = await getDownloadURL(fileRef('staffA', 'messages/room-a/1700000000000.jpg'));
    const response = await fetch(change(address));
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('takes an upload that arrives a few bytes at a time, whatever the bytes split', async () => {
    const name = newName();
    const whole = multipart({ name }, 'image/jpeg', picture);
    // Five bytes each, the last piece shorter: a body of 12 bytes would give pieces of 5, 5 and 2.
    // This cuts through boundaries, headers and the file's first bytes alike.
    const pieces = Array.from({ length: Math.ceil(whole.length / 5) }, (_, index) =>
      whole.subarray(index * 5, index * 5 + 5),
    );
    async function* slowly() {
      for (const piece of pieces) {
        yield piece;
        // Gives the event loop a turn between pieces, so they are not all handed over at once.
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    expect(await postUpload(name, slowly())).toMatchObject({ status: 200 });
    expect(new Uint8Array(await getBytes(fileRef('staffA', name)))).toEqual(picture);
  });

  describe('size', () => {
    it('streams a large upload to disk, its memory flat', async () => {
      const name = newName('room-a', 'mp4');
      let answer: Answer | undefined;
      // 99 MB stays just under the limit of 100 MB. The answer is kept through the closure, as
      // `peakGrowth` returns only the growth.
      const growth = await peakGrowth(async () => (answer = await postUpload(name, streamedVideo(99 * MB))));
      expect(answer?.status).toBe(200);
      expect(JSON.parse(answer!.body)).toMatchObject({ size: String(99 * MB), contentType: 'video/mp4' });
      // Read chunks wait for the garbage collector, some tens of MB; held whole, the upload alone
      // would take 99 MB.
      expect(growth).toBeLessThan(64 * MB);
    }, 60_000);

    // The two cases meet the limit in different places: a declared length can be refused before
    // the body is read, an unknown one only while counting what arrives. Both must give the same
    // answer.
    it.each([
      ['sent in chunks of unknown total', {}],
      ['whose declared length is over the limit', { 'Content-Length': String(uploadLength(101 * MB)) }],
    ])(
      'answers 413 to an upload over 100 MB %s, keeping nothing of it',
      async (_, headers) => {
        const name = newName('room-a', 'mp4');
        const answer = await postUpload(name, streamedVideo(101 * MB), headers);
        expect(answer).toMatchObject({
          status: 413,
          body: expect.stringContaining(`A chat file may hold at most ${100 * MB} bytes`),
        });
        // The rest of the upload is read and dropped: a connection closed while the client still
        // sends is reset, and browsers then report the reset instead of the answer.
        expect(answer.connection).not.toBe('close');
        await expect(getMetadata(fileRef('staffA', name))).rejects.toMatchObject({ code: 'storage/object-not-found' });
        expect(leftovers()).toEqual([]);
      },
      60_000,
    );

    it('removes the partial file of an upload cut off half way', async () => {
      const name = newName('room-a', 'mp4');
      async function* cutOff() {
        let sent = 0;
        // Breaks off after the fifth video chunk: the head plus 5 MB is the first total above 5
        // MB. The error makes `fetch` drop the connection in the middle of the body.
        for (const chunk of streamedVideo(20 * MB)) {
          yield chunk;
          sent += chunk.length;
          if (sent > 5 * MB) throw new Error('cut off');
        }
      }
      const answer = await postUpload(name, cutOff());
      expect(answer.status).toBeUndefined();
      // The client fails at once, but the server notices the lost connection a little later, so
      // the removal has to be waited for.
      await waitForNoLeftovers();
      await expect(getMetadata(fileRef('staffA', name))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    });

    it('leaves no partial file when the file cannot take its place on disk', async () => {
      const name = newName();
      // A directory now holds the file's place. The handler's `stat` does not ask what kind of
      // entry it finds, so the name counts as taken and the answer is 403.
      mkdirSync(storedPathOf(name));
      const answer = await postUpload(name, [multipart({ name }, 'image/jpeg', picture)]);
      expect(answer.status).toBe(403);
      expect(leftovers()).toEqual([]);
    });
  });
});

async function waitForNoLeftovers(): Promise<void> {
  // Looks up to 100 times, 50 ms apart, so for about 5 seconds, and stops as soon as the folder
  // has no partial files. The check after the loop then fails with the names of those that remain.
  for (let attempt = 0; attempt < 100 && leftovers().length > 0; attempt += 1)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(leftovers()).toEqual([]);
}
