import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Served gzipped to a browser that accepts it, as a web host would.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

// Paths of the API; everything else is the web build.
const API_PATHS = /^\/(graphql|dev\/|media\/|v0\/|push\/)/;
/** A journey switches the API off and on here, as if the server went away. */
export const API_SWITCH_PATH = '/__e2e/api';

export interface WebServer {
  url: string;
  server: Server;
  /** Starts serving `root`, forwarding the API's paths to `apiURL`. */
  serve(root: string, apiURL: string): void;
}

/**
 * The exported single-page build (unknown paths get index.html) and, on the same origin, the
 * API — so that a journey can make the API unreachable and bring it back.
 */
export async function listenWeb(): Promise<WebServer> {
  let root = '';
  // The build does not change while it is served.
  const gzipped = new Map<string, Buffer>();
  let api: URL | undefined;
  let isApiUp = true;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname === API_SWITCH_PATH) {
      isApiUp = url.searchParams.get('state') !== 'down';
      response.end(isApiUp ? 'up' : 'down');
      return;
    }
    if (api && API_PATHS.test(url.pathname)) {
      if (!isApiUp) {
        request.socket.destroy();
        return;
      }
      const upstream = forward(
        { host: api.hostname, port: api.port, path: request.url, method: request.method, headers: request.headers },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      upstream.on('error', () => request.socket.destroy());
      request.pipe(upstream);
      return;
    }
    const path = decodeURIComponent(url.pathname);
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      const body = gzipped.get(file) ?? gzipSync(readFileSync(file));
      gzipped.set(file, body);
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    serve: (buildRoot, apiURL) => {
      root = buildRoot;
      api = new URL(apiURL);
    },
  };
}
