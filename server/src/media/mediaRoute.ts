import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJSON, type Route } from '../http/router';
import { ARTWORK_SIZES, paintArtwork, type ArtworkKind } from './artwork';
import { ARTWORK_PATH, artworkPath, DEMO_CLIP_PATH } from './mediaPaths';
import { encodePNG } from './png';

const CLIP_FILE = join(__dirname, '..', '..', 'assets', 'demo-clip.mp4');

const CACHED_PICTURES = 400;

function sendBytes(request: IncomingMessage, response: ServerResponse, bytes: Buffer, type: string): void {
  const headers = { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400', 'Accept-Ranges': 'bytes' };
  // Video players ask for ranges; answer one range, or the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      response.end();
      return;
    }
    response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': end - start + 1 });
    response.end(request.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/** Serves the painted pictures and the demo clip under /media/. */
export function mediaRoute(): Route {
  const pictures = new Map<string, Buffer>();
  let clip: Buffer | undefined;

  const picture = (kind: ArtworkKind, key: string): Buffer => {
    const path = artworkPath(kind, key);
    let bytes = pictures.get(path);
    if (bytes) {
      pictures.delete(path); // re-inserted below: the map keeps the least recently used first
    } else {
      const size = ARTWORK_SIZES[kind];
      bytes = encodePNG(size, size, paintArtwork(kind, key, size, size));
      if (pictures.size >= CACHED_PICTURES) pictures.delete(pictures.keys().next().value!);
    }
    pictures.set(path, bytes);
    return bytes;
  };

  return {
    path: '/media/',
    handle(request, response, url) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        sendJSON(response, 405, { error: 'Media are read with GET' });
        return;
      }
      const path = url.pathname.slice('/media/'.length);
      if (path === DEMO_CLIP_PATH) {
        clip ??= readFileSync(CLIP_FILE);
        sendBytes(request, response, clip, 'video/mp4');
        return;
      }
      const match = ARTWORK_PATH.exec(path);
      if (!match) {
        sendJSON(response, 404, { error: `No media at ${url.pathname}` });
        return;
      }
      sendBytes(request, response, picture(match[1] as ArtworkKind, match[2]), 'image/png');
    },
  };
}
