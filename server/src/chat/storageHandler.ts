import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { readBody } from '../http/requestBody';
import { getChatAuth } from './chatAdmin';

/** Requests of the Firebase Storage SDK start with this path; the API routes them here. */
export const CHAT_STORAGE_PATH_PREFIX = '/v0/b/';

export interface ChatStorageOptions {
  /** Folder of the stored files. */
  storageDir: string;
  /** The only bucket served. */
  bucket: string;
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

class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, X-Goog-Upload-Status',
  'Access-Control-Max-Age': '3600',
};

/** The metadata part and the file part of a multipart/related upload. */
function parseMultipart(body: Buffer, contentType: string): { metadata: Record<string, unknown>; type?: string; data: Buffer } {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new StorageError(400, 'The upload has no multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0 && parts.length < 2) {
    const start = at + delimiter.length + 2; // past the delimiter's line break
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    parts.push(body.subarray(start, end - 2)); // without the line break before the next delimiter
    at = end;
  }
  if (parts.length < 2) throw new StorageError(400, 'The upload needs a metadata part and a file part');
  const [metadataPart, filePart] = parts.map((part) => {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new StorageError(400, 'A part of the upload has no headers');
    return { headers: part.subarray(0, split).toString('utf8'), content: part.subarray(split + 4) };
  });
  let metadata: Record<string, unknown>;
  try {
    metadata = JSON.parse(metadataPart.content.toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new StorageError(400, 'The upload metadata is not JSON');
  }
  const type = /^content-type:\s*(.+)$/im.exec(filePart.headers)?.[1].trim();
  return { metadata, type, data: filePart.content };
}

function stringRecord(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, String(entry)]));
}

/**
 * A stand-in for Firebase Storage, as the Firebase JS SDK uses it after
 * `connectStorageEmulator`: single-request uploads (`uploadBytes`), metadata and download
 * addresses, and downloads by an object's download token. Uploads and metadata need a signed-in
 * chat user; files are kept on disk and never deleted.
 */
export function createChatStorageHandler(options: ChatStorageOptions) {
  // Files are stored under a hash of their name, so no name can reach outside the folder.
  const fileOf = (name: string) => join(options.storageDir, createHash('sha256').update(name).digest('hex'));
  const ready = mkdir(options.storageDir, { recursive: true });

  const requireSignIn = async (request: IncomingMessage) => {
    const token = /^Firebase (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw new StorageError(401, 'Sign in to use chat files');
    try {
      await getChatAuth().verifyIdToken(token);
    } catch {
      throw new StorageError(401, 'The sign-in is not valid');
    }
  };

  const readObject = async (name: string): Promise<StoredObject> => {
    try {
      return JSON.parse(await readFile(`${fileOf(name)}.json`, 'utf8')) as StoredObject;
    } catch {
      throw new StorageError(404, `No file ${name}`);
    }
  };

  const upload = async (request: IncomingMessage, name: string): Promise<StoredObject> => {
    if (request.headers['x-goog-upload-protocol'] !== 'multipart') {
      throw new StorageError(400, 'Only single-request (multipart) uploads are served');
    }
    const body = await readBody(request, MAX_FILE_BYTES);
    if (!body) throw new StorageError(413, `A chat file may hold at most ${MAX_FILE_BYTES} bytes`);
    const { metadata, type, data } = parseMultipart(body, request.headers['content-type'] ?? '');
    const now = new Date().toISOString();
    const object: StoredObject = {
      name,
      bucket: options.bucket,
      generation: String(Date.now()),
      metageneration: '1',
      contentType: (typeof metadata.contentType === 'string' && metadata.contentType) || type || 'application/octet-stream',
      size: String(data.length),
      md5Hash: createHash('md5').update(data).digest('base64'),
      timeCreated: now,
      updated: now,
      downloadTokens: randomUUID(),
      metadata: stringRecord(metadata.metadata),
    };
    const file = fileOf(name);
    const partial = `${file}.${randomUUID()}.part`;
    await writeFile(partial, data);
    await rename(partial, file);
    await writeFile(`${file}.json`, JSON.stringify(object));
    return object;
  };

  const download = async (request: IncomingMessage, response: ServerResponse, object: StoredObject, token: string | null) => {
    if (!token || !object.downloadTokens.split(',').includes(token)) await requireSignIn(request);
    const size = Number(object.size);
    // Browsers ask for ranges to play videos.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    const headers = { ...CORS_HEADERS, 'Content-Type': object.contentType, 'Accept-Ranges': 'bytes' };
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        response.end();
        return;
      }
      response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      createReadStream(fileOf(object.name), { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    createReadStream(fileOf(object.name)).pipe(response);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    await ready;
    const url = new URL(request.url ?? '/', 'http://storage');
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) throw new StorageError(404, 'Not a storage address');
    if (decodeURIComponent(match[1]) !== options.bucket) throw new StorageError(404, `No bucket ${match[1]}`);
    const name = match[2] ? decodeURIComponent(match[2]) : url.searchParams.get('name');
    if (!name || name.length > MAX_NAME_LENGTH) throw new StorageError(400, 'A file name of 1 to 1024 characters is needed');

    const send = (object: StoredObject) => {
      response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(object));
    };
    if (request.method === 'POST' && !match[2]) {
      await requireSignIn(request);
      send(await upload(request, name));
      return;
    }
    if (request.method === 'GET' && match[2]) {
      const object = await readObject(name);
      if (url.searchParams.get('alt') === 'media') {
        await download(request, response, object, url.searchParams.get('token'));
        return;
      }
      await requireSignIn(request);
      send(object);
      return;
    }
    throw new StorageError(405, `${request.method} is not served here`);
  };

  return (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS_HEADERS,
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
      // A body too large may be left unread, so the connection cannot carry another request.
      if (status === 413) response.setHeader('Connection', 'close');
      response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ error: { code: status, message } }));
    });
  };
}
