import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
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

import { startChatEmulators, type ChatEmulators } from '../../../scripts/platform/chatEmulators';
import { FIREBASE_PROJECT_ID } from '../../../scripts/platform/firestore';

import { mintChatToken } from './mintChatToken';
import { createChatStorageHandler } from './storageHandler';

const BUCKET = 'demo-velmora.appspot.com';

let emulators: ChatEmulators;
let server: Server;
let baseURL: string;
let storageDir: string;
let app: FirebaseApp;
let auth: Auth;
let storage: FirebaseStorage;

async function listen(dir: string): Promise<Server> {
  const next = createServer(createChatStorageHandler({ storageDir: dir, bucket: BUCKET }));
  await new Promise<void>((resolve) => next.listen(0, '127.0.0.1', resolve));
  return next;
}

function close(target: Server): void {
  target.closeAllConnections();
  target.close();
}

beforeAll(async () => {
  emulators = await startChatEmulators();
  process.env.FIREBASE_PROJECT_ID = FIREBASE_PROJECT_ID;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  storageDir = join(mkdtempSync(join(tmpdir(), 'velmora-storage-')), 'files');
  server = await listen(storageDir);
  const { port } = server.address() as AddressInfo;
  baseURL = `http://127.0.0.1:${port}`;
  app = initializeApp({ projectId: FIREBASE_PROJECT_ID, apiKey: 'test-key', storageBucket: BUCKET });
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${emulators.authHost}`, { disableWarnings: true });
  storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', port);
  await signInWithCustomToken(auth, await mintChatToken({ chatUserID: 'staff-s', orgID: 'org-s' }));
}, 120_000);

afterAll(async () => {
  await deleteApp(app);
  close(server);
  await emulators?.stop();
}, 30_000);

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

describe('chat storage endpoint', () => {
  it('stores an upload and serves its metadata, bytes and download address', async () => {
    const file = ref(storage, 'messages/room-1/1700000000000.jpg');
    const uploaded = await uploadBytes(file, picture, { contentType: 'image/jpeg', customMetadata: { by: 'staff-s' } });
    expect(uploaded.metadata).toMatchObject({ fullPath: 'messages/room-1/1700000000000.jpg', name: '1700000000000.jpg', size: picture.length, contentType: 'image/jpeg', customMetadata: { by: 'staff-s' } });

    expect(await getMetadata(file)).toMatchObject({ bucket: BUCKET, size: picture.length });
    expect(new Uint8Array(await getBytes(file))).toEqual(picture);

    // The address works without signing in, as an image tag in the browser uses it.
    const address = await getDownloadURL(file);
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture);

    const part = await fetch(address, { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 2-5/${picture.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(picture.slice(2, 6));
  });

  it('keeps files on disk, under names that cannot leave its folder', async () => {
    await uploadBytes(ref(storage, '../../outside.txt'), new TextEncoder().encode('kept'));
    expect(existsSync(join(dirname(storageDir), 'outside.txt'))).toBe(false);
    expect(readdirSync(dirname(storageDir))).toEqual(['files']);

    const restarted = await listen(storageDir);
    const { port } = restarted.address() as AddressInfo;
    const address = (await getDownloadURL(ref(storage, '../../outside.txt'))).replace(baseURL, `http://127.0.0.1:${port}`);
    expect(await (await fetch(address)).text()).toBe('kept');
    close(restarted);
  });

  it('answers the browser’s preflight for uploads', async () => {
    const response = await fetch(`${baseURL}/v0/b/${BUCKET}/o?name=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-upload-protocol');
  });

  it.each([
    ['a wrong download token', (address: string) => address.replace(/token=[^&]+/, 'token=guess'), 401],
    ['no download token', (address: string) => address.replace(/&token=[^&]+/, ''), 401],
    ['another bucket', (address: string) => address.replace(BUCKET, 'other-bucket'), 404],
    ['an unknown file', (address: string) => address.replace('1700000000000.jpg', 'missing.jpg'), 404],
  ])('refuses a download with %s', async (_, change, status) => {
    const address = await getDownloadURL(ref(storage, 'messages/room-1/1700000000000.jpg'));
    expect((await fetch(change(address))).status).toBe(status);
  });

  it('refuses a file over 100 MB without reading it', async () => {
    const token = await auth.currentUser!.getIdToken();
    const { status, connection } = await new Promise<{ status?: number; connection?: string }>((resolve, reject) => {
      const upload = request(`${baseURL}/v0/b/${BUCKET}/o?name=messages%2Fhuge.mp4`, {
        method: 'POST',
        headers: {
          Authorization: `Firebase ${token}`,
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': 'multipart/related; boundary=b',
          'Content-Length': String(100 * 1024 * 1024 + 1),
        },
      });
      upload.on('response', (response) => {
        response.resume();
        resolve({ status: response.statusCode, connection: response.headers.connection });
        upload.destroy();
      });
      upload.on('error', reject);
      upload.flushHeaders();
    });
    expect(status).toBe(413);
    expect(connection).toBe('close');
    expect(readdirSync(storageDir, { recursive: true })).not.toContainEqual(expect.stringContaining('huge'));
  });

  it('refuses uploads and metadata without a chat sign-in', async () => {
    await signOut(auth);
    try {
      await expect(uploadBytes(ref(storage, 'messages/room-1/anonymous.jpg'), picture)).rejects.toMatchObject({ code: 'storage/unauthenticated' });
      await expect(getMetadata(ref(storage, 'messages/room-1/1700000000000.jpg'))).rejects.toMatchObject({ code: 'storage/unauthenticated' });
      const forged = await fetch(`${baseURL}/v0/b/${BUCKET}/o?name=messages%2Fx.jpg`, {
        method: 'POST',
        headers: { Authorization: 'Firebase not-a-token', 'X-Goog-Upload-Protocol': 'multipart' },
      });
      expect(forged.status).toBe(401);
    } finally {
      await signInWithCustomToken(auth, await mintChatToken({ chatUserID: 'staff-s', orgID: 'org-s' }));
    }
  });
});
