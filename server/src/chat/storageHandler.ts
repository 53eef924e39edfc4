import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { link, mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { allowedOriginHeaders } from '../http/allowedOrigin';
import { chatFileRoomOf, requireRoomAccess } from './chatFileAccess';
import { isShownInline } from './chatFileType';
import { MAX_UPLOAD_HEAD_BYTES, receiveUpload } from './receiveUpload';
import { StorageError } from './storageError';

/** Requests of the Firebase Storage SDK start with this path; the API routes them here. */
export const CHAT_STORAGE_PATH_PREFIX = '/v0/b/';

export interface ChatStorageOptions {
  /** Folder of the stored files. */
  storageDir: string;
  /** The only bucket served. */
  bucket: string;
  /** Web origins whose pages may use the files, as they may call the API. */
  corsOrigins: readonly string[];
}

const MAX_FILE_BYTES = 100 * 1024 * 1024;
const MAX_NAME_LENGTH = 1024;

/** The object resource, as Firebase Storage describes a file. */
interface StoredObject {
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  metadata?: Record<string, string>;
}

// Every answer: readable from the app's origins (`allowedOriginHeaders`), and never taken for
// another type than it says.
const COMMON_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, X-Goog-Upload-Status',
  'Access-Control-Max-Age': '3600',
  'X-Content-Type-Options': 'nosniff',
};

function stringRecord(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, String(entry)]));
}

function decodeName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new StorageError(400, 'The file name is not a valid address');
  }
}

/** The room of a chat file's name; 400 for any name that is not one. */
function roomOfName(name: string | null): string {
  const roomID = name && name.length <= MAX_NAME_LENGTH ? chatFileRoomOf(name) : undefined;
  if (!roomID) throw new StorageError(400, 'A chat file is named messages/<room>/<file>, in at most 1024 characters');
  return roomID;
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * A stand-in for Firebase Storage, as the Firebase JS SDK uses it after
 * `connectStorageEmulator`: single-request uploads (`uploadBytes`), metadata and download
 * addresses, and downloads by an object's download token. As the store's rules would have it,
 * only the room's staff and its member upload and read a room's files (messages/{roomID}/…); a
 * file is never replaced, and only pictures and videos are taken. Files are kept on disk and
 * never deleted.
 */
export function createChatStorageHandler(options: ChatStorageOptions) {
  // Files are stored under a hash of their name, so no name can reach outside the folder.
  const fileOf = (name: string) => join(options.storageDir, createHash('sha256').update(name).digest('hex'));
  const commonHeaders = (request: IncomingMessage) => ({
    ...COMMON_HEADERS,
    ...allowedOriginHeaders(request, options.corsOrigins),
  });
  const ready = mkdir(options.storageDir, { recursive: true });

  const readObject = async (name: string): Promise<StoredObject> => {
    try {
      return JSON.parse(await readFile(`${fileOf(name)}.json`, 'utf8')) as StoredObject;
    } catch {
      throw new StorageError(404, `No file ${name}`);
    }
  };

  const isStored = (name: string) =>
    stat(fileOf(name)).then(
      () => true,
      (error: unknown) => (isMissing(error) ? false : Promise.reject(error)),
    );

  const upload = async (request: IncomingMessage, name: string): Promise<StoredObject> => {
    if (request.headers['x-goog-upload-protocol'] !== 'multipart') {
      throw new StorageError(400, 'Only single-request (multipart) uploads are served');
    }
    const refusedAsReplacement = new StorageError(403, 'A chat file is never replaced');
    if (await isStored(name)) throw refusedAsReplacement;
    // A body declared larger than any allowed upload is not read at all.
    if (Number(request.headers['content-length'] ?? 0) > MAX_FILE_BYTES + MAX_UPLOAD_HEAD_BYTES) {
      throw new StorageError(413, `A chat file may hold at most ${MAX_FILE_BYTES} bytes`);
    }
    const file = fileOf(name);
    const partial = `${file}.${randomUUID()}.part`;
    const received = await receiveUpload(request, partial, MAX_FILE_BYTES);
    try {
      // A link fails when the name is taken, also by an upload that finished meanwhile.
      await link(partial, file);
    } catch (error) {
      throw (error as NodeJS.ErrnoException).code === 'EEXIST' ? refusedAsReplacement : error;
    } finally {
      await unlink(partial).catch(() => undefined);
    }
    const now = new Date().toISOString();
    const object: StoredObject = {
      name,
      bucket: options.bucket,
      generation: String(Date.now()),
      metageneration: '1',
      contentType: received.contentType,
      size: String(received.size),
      md5Hash: received.md5Hash,
      timeCreated: now,
      updated: now,
      downloadTokens: randomUUID(),
      metadata: stringRecord(received.metadata.metadata),
    };
    const description = `${file}.${randomUUID()}.json.part`;
    await writeFile(description, JSON.stringify(object));
    await rename(description, `${file}.json`);
    return object;
  };

  const download = (request: IncomingMessage, response: ServerResponse, object: StoredObject) => {
    const size = Number(object.size);
    // Browsers ask for ranges to play videos.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    const headers = {
      ...commonHeaders(request),
      'Content-Type': object.contentType,
      'Accept-Ranges': 'bytes',
      // Files stored before only pictures and videos were taken are handed out, never shown.
      ...(isShownInline(object.contentType) ? {} : { 'Content-Disposition': 'attachment' }),
    };
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        response.end();
        return;
      }
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(fileOf(object.name), { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    createReadStream(fileOf(object.name)).pipe(response);
  };

  /** The object, to a reader with its download token or with access to its room. */
  const readableObject = async (
    request: IncomingMessage,
    name: string,
    token: string | null,
  ): Promise<StoredObject> => {
    if (token) {
      const object = await readObject(name).catch(() => undefined);
      if (object?.downloadTokens.split(',').includes(token)) return object;
    }
    await requireRoomAccess(request, roomOfName(name));
    return readObject(name);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    await ready;
    const url = new URL(request.url ?? '/', 'http://storage');
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) throw new StorageError(404, 'Not a storage address');
    if (decodeName(match[1]) !== options.bucket) throw new StorageError(404, `No bucket ${match[1]}`);
    const name = match[2] ? decodeName(match[2]) : url.searchParams.get('name');
    const roomID = roomOfName(name);

    const send = (object: StoredObject) => {
      response.writeHead(200, { ...commonHeaders(request), 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(object));
    };
    if (request.method === 'POST' && !match[2]) {
      await requireRoomAccess(request, roomID);
      send(await upload(request, name!));
      return;
    }
    if (request.method === 'GET' && match[2]) {
      if (url.searchParams.get('alt') === 'media') {
        download(request, response, await readableObject(request, name!, url.searchParams.get('token')));
        return;
      }
      await requireRoomAccess(request, roomID);
      send(await readObject(name!));
      return;
    }
    throw new StorageError(405, `${request.method} is not served here`);
  };

  return (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...commonHeaders(request),
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
      });
      response.end();
      return;
    }
    handle(request, response).catch((error: unknown) => {
      const status = error instanceof StorageError ? error.status : 500;
      const message = error instanceof StorageError ? error.message : 'The file could not be stored';
      if (status === 500) console.error('Chat storage failed:', error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      // A body left unread is dropped by the server after the answer, so the client still
      // sending gets to read it.
      response.writeHead(status, { ...commonHeaders(request), 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ error: { code: status, message } }));
    });
  };
}
