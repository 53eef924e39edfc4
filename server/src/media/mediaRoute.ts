/*
 * Answers media requests from bytes held in memory. The clip is matched by its exact path; other
 * paths must fit the artwork pattern, and then come from the cache or, if the database lists them,
 * from the painter. Both end in `sendBytes`, which handles ranges and HEAD. Cache, painter and
 * clip belong to one `mediaRoute` call, and `close` shuts its painter down.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from '../db/database';
import { get } from '../db/statements';
import { sendJSON, type Route } from '../http/router';
import type { ArtworkKind } from './artwork';
import { ARTWORK_PATH, artworkPath, DEMO_CLIP_PATH } from './mediaPaths';
import { PicturePainter } from './picturePainter';

const CLIP_FILE = join(__dirname, '..', '..', 'assets', 'demo-clip.mp4');

const CACHED_PICTURES = 400;

function sendBytes(request: IncomingMessage, response: ServerResponse, bytes: Buffer, type: string): void {
  const headers = { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400', 'Accept-Ranges': 'bytes' };
  // Video players ask for ranges; answer one range, or the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  // "bytes=-" names no range, and several ranges do not match the pattern; both get the whole
  // file.
  if (range && (range[1] || range[2])) {
    // Without a first number the second counts from the end: "bytes=-500" is the last 500 bytes,
    // or everything in a shorter file.
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    // Also catches "bytes=-0", whose start equals the length.
    if (start > end || start >= bytes.length) {
      response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': end - start + 1,
    });
    // `end` is inclusive but `subarray` stops before its second argument, hence the + 1.
    response.end(request.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/**
 * Serves the painted pictures and the demo clip under /media/. Only pictures that a record
 * uses are painted, on a thread of their own, and the latest CACHED_PICTURES are kept.
 */
export function mediaRoute(db: Db): Route & { close(): Promise<void> } {
  const pictures = new Map<string, Buffer>();
  const painter = new PicturePainter();
  let clip: Buffer | undefined;

  const isRecorded = (path: string) => get(db, `SELECT 1 AS found FROM media WHERE path = ?`, path) !== undefined;

  const picture = async (kind: ArtworkKind, key: string): Promise<Buffer | undefined> => {
    // The path is rebuilt with ".png", so a ".jpg" request shares the same record and cache entry.
    const path = artworkPath(kind, key);
    let bytes = pictures.get(path);
    if (bytes) {
      pictures.delete(path); // re-inserted below: the map keeps the least recently used first
    } else {
      // Asked before painting, so made-up names cost a lookup and no painting.
      if (!isRecorded(path)) return undefined;
      bytes = await painter.paint(kind, key);
      if (pictures.size >= CACHED_PICTURES) pictures.delete(pictures.keys().next().value!);
    }
    pictures.set(path, bytes);
    return bytes;
  };

  return {
    path: '/media/',
    close: () => painter.close(),
    async handle(request, response, url) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        sendJSON(response, 405, { error: 'Media are read with GET' });
        return;
      }
      const path = url.pathname.slice('/media/'.length);
      if (path === DEMO_CLIP_PATH) {
        // Read on the first request and kept; if reading throws, `clip` stays unset and the next
        // request tries again.
        clip ??= readFileSync(CLIP_FILE);
        sendBytes(request, response, clip, 'video/mp4');
        return;
      }
      const match = ARTWORK_PATH.exec(path);
      const bytes = match ? await picture(match[1] as ArtworkKind, match[2]) : undefined;
      if (!bytes) {
        sendJSON(response, 404, { error: `No media at ${url.pathname}` });
        return;
      }
      sendBytes(request, response, bytes, 'image/png');
    },
  };
}
