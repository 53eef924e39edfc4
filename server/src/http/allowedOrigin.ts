import type { IncomingMessage } from 'node:http';

/**
 * The CORS header that lets a page of one of `origins` read the answer, as the API grants it;
 * a page of any other origin gets none, so its browser keeps the answer from it. `Vary` keeps
 * caches from handing one origin's answer to another.
 */
export function allowedOriginHeaders(request: IncomingMessage, origins: readonly string[]): Record<string, string> {
  const origin = request.headers.origin;
  return origin && origins.includes(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}
