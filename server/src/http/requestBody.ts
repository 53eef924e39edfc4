import type { IncomingMessage } from 'node:http';

/** Far above any request of the app; stops a client from making the server buffer megabytes. */
export const MAX_BODY_BYTES = 100 * 1024;

/**
 * The body, or undefined when it is larger than `maxBytes`. A body declared larger is not read at
 * all (answer it with "Connection: close"); one that turns out larger is read and dropped.
 */
export function readBody(request: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<Buffer | undefined> {
  if (Number(request.headers['content-length'] ?? 0) > maxBytes) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > maxBytes ? undefined : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}
