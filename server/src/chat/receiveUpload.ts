import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { once } from 'node:events';

import { chatFileTypeOf, FILE_TYPE_PROBE_BYTES } from './chatFileType';
import { StorageError } from './storageError';

/** The metadata part and the headers of the file part come first; they are small. */
export const MAX_UPLOAD_HEAD_BYTES = 64 * 1024;

export interface ReceivedFile {
  /** The upload's metadata part. */
  metadata: Record<string, unknown>;
  /** Told by the file's first bytes. */
  contentType: string;
  size: number;
  md5Hash: string;
}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');

/** The metadata and where the file's bytes start, once the head of the upload is all there. */
function parseHead(
  head: Buffer,
  delimiter: Buffer,
): { metadata: Record<string, unknown>; dataStart: number } | undefined {
  const first = head.indexOf(delimiter);
  const metadataStart = first < 0 ? -1 : head.indexOf(HEADERS_END, first);
  const second = metadataStart < 0 ? -1 : head.indexOf(Buffer.concat([CRLF, delimiter]), metadataStart);
  const fileHeadersEnd = second < 0 ? -1 : head.indexOf(HEADERS_END, second + CRLF.length + delimiter.length);
  if (fileHeadersEnd < 0) return undefined;
  let metadata: unknown;
  try {
    metadata = JSON.parse(head.toString('utf8', metadataStart + HEADERS_END.length, second));
  } catch {
    throw new StorageError(400, 'The upload metadata is not JSON');
  }
  if (typeof metadata !== 'object' || metadata === null)
    throw new StorageError(400, 'The upload metadata is not an object');
  return { metadata: metadata as Record<string, unknown>, dataStart: fileHeadersEnd + HEADERS_END.length };
}

/**
 * Hands each chunk of the request's body to `take`, one at a time. After a failure the rest of
 * the body is read and dropped, so that the client, still sending, gets the answer.
 */
function eachChunk(request: IncomingMessage, take: (chunk: Buffer) => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    // Chunks are taken in order, one at a time; the request pauses while one is taken.
    let taken = Promise.resolve();
    let isDone = false;
    const fail = (error: unknown) => {
      if (isDone) return;
      isDone = true;
      request.resume();
      reject(error);
    };
    request.on('data', (chunk: Buffer) => {
      if (isDone) return;
      request.pause();
      taken = taken.then(() => (isDone ? undefined : take(chunk)));
      taken.then(() => request.resume(), fail);
    });
    // The end may come while the last chunk is still being taken.
    request.on('end', () => {
      taken.then(() => {
        if (isDone) return;
        isDone = true;
        resolve();
      }, fail);
    });
    const cutOff = () => fail(new StorageError(400, 'The upload was cut off'));
    request.on('error', cutOff);
    request.on('close', () => {
      if (!request.complete) cutOff();
    });
  });
}

/**
 * Parsed here rather than by busboy, which takes multipart/form-data only: the Storage SDK sends
 * multipart/related, whose parts carry no Content-Disposition.
 *
 * Receives a single-request (multipart/related) upload as the Firebase Storage SDK sends it,
 * streaming its file to `target` (a new file) and never holding more than a chunk of it: the
 * size limit holds while the bytes arrive (413), and only pictures and videos are taken (415),
 * told by their first bytes. On any failure `target` is removed.
 */
export async function receiveUpload(request: IncomingMessage, target: string, maxBytes: number): Promise<ReceivedFile> {
  const boundary = /boundary=("?)([^";]+)\1/.exec(request.headers['content-type'] ?? '')?.[2];
  if (!boundary) throw new StorageError(400, 'The upload has no multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const closing = Buffer.concat([CRLF, delimiter]);

  const file = createWriteStream(target, { flags: 'wx' });
  const fileFailure = new Promise<never>((_, reject) => file.once('error', reject));
  fileFailure.catch(() => undefined);
  const md5 = createHash('md5');
  let head: Buffer | undefined = Buffer.alloc(0);
  let metadata: Record<string, unknown> = {};
  let carry = Buffer.alloc(0);
  let probe = Buffer.alloc(0);
  let contentType: string | undefined;
  let size = 0;
  let isFileComplete = false;

  const tellType = async () => {
    contentType = await chatFileTypeOf(probe);
    if (!contentType) throw new StorageError(415, 'Only pictures and videos can be chat files');
  };

  const write = async (data: Buffer) => {
    if (data.length === 0) return;
    size += data.length;
    if (size > maxBytes) throw new StorageError(413, `A chat file may hold at most ${maxBytes} bytes`);
    if (!contentType) {
      probe = Buffer.concat([probe, data.subarray(0, FILE_TYPE_PROBE_BYTES - probe.length)]);
      if (probe.length === FILE_TYPE_PROBE_BYTES) await tellType();
    }
    md5.update(data);
    if (!file.write(data)) await Promise.race([once(file, 'drain'), fileFailure]);
  };

  const take = async (chunk: Buffer) => {
    if (isFileComplete) return;
    let rest = chunk;
    if (head) {
      head = Buffer.concat([head, chunk]);
      const parsed = parseHead(head, delimiter);
      if (!parsed) {
        if (head.length > MAX_UPLOAD_HEAD_BYTES)
          throw new StorageError(400, 'The upload needs a metadata part and a file part');
        return;
      }
      metadata = parsed.metadata;
      rest = head.subarray(parsed.dataStart);
      head = undefined;
    }
    // The file ends where the closing delimiter starts, which chunks may split: the few bytes
    // kept back from the chunk before are searched together with the start of this one.
    if (rest.length < closing.length) {
      rest = Buffer.concat([carry, rest]);
      carry = Buffer.alloc(0);
    }
    const seam = Buffer.concat([carry, rest.subarray(0, closing.length - 1)]);
    const inSeam = seam.indexOf(closing);
    const inRest = inSeam >= 0 ? -1 : rest.indexOf(closing);
    if (inSeam >= 0 || inRest >= 0) {
      await write(inSeam >= 0 ? seam.subarray(0, inSeam) : carry);
      if (inRest >= 0) await write(rest.subarray(0, inRest));
      isFileComplete = true;
      return;
    }
    await write(carry);
    carry = Buffer.from(rest.subarray(rest.length - (closing.length - 1)));
    await write(rest.subarray(0, rest.length - carry.length));
  };

  try {
    await eachChunk(request, take);
    if (head) throw new StorageError(400, 'The upload needs a metadata part and a file part');
    if (!isFileComplete) throw new StorageError(400, 'The upload ended before its file did');
    if (!contentType) await tellType();
    file.end();
    await Promise.race([once(file, 'finish'), fileFailure]);
    return { metadata, contentType: contentType!, size, md5Hash: md5.digest('base64') };
  } catch (error) {
    // Closed first: a file still opening would otherwise come back after its removal.
    if (!file.closed) {
      // Writes under way fail with the file; only its closing counts here.
      const closed = new Promise<void>((resolve) => file.once('close', () => resolve()));
      file.destroy();
      await closed;
    }
    await unlink(target).catch(() => undefined);
    throw error;
  }
}
