import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Smaller answers go out as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

// Fast settings: the large answers are tens of megabytes of JSON, which compress to a tenth even so.
const BROTLI: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 2, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};
const GZIP: ZlibOptions = { level: 1 };

/**
 * The encoding to answer with for an Accept-Encoding header: brotli or gzip, whichever the client
 * weighs higher (brotli on a tie), none when it accepts neither.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  let best: { encoding: Encoding; weight: number } | undefined;
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const encoding = name === 'br' || name === 'gzip' ? name : undefined;
    if (!encoding || !(weight > 0)) continue;
    if (!best || weight > best.weight || (weight === best.weight && encoding === 'br')) best = { encoding, weight };
  }
  return best?.encoding;
}

/** Whether an answer of this size goes out compressed with `encoding`. */
export function shouldCompress(encoding: Encoding | undefined, byteLength: number): encoding is Encoding {
  return encoding !== undefined && byteLength >= MIN_COMPRESSED_BYTES;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses on the thread pool, leaving the event loop free. */
export function compress(payload: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(payload, BROTLI) : gzipAsync(payload, GZIP);
}

/** For a worker thread, which has nothing else to do meanwhile. */
export function compressSync(payload: Uint8Array, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(payload, BROTLI) : gzipSync(payload, GZIP);
}
