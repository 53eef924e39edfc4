/*
 * Turns a list of routes into one Node request listener and gives handlers a helper for JSON
 * answers. The address is parsed first, then the routes are tried in list order, so a route listed
 * earlier wins over a later one. Bad addresses get 400, unmatched ones 404.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

export type RouteHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => void | Promise<void>;

export interface Route {
  /** Absent: every method. */
  method?: string;
  /** An exact path, or a prefix ending in "/". */
  path: string;
  handle: RouteHandler;
}

export function sendJSON(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

function matches(route: Route, request: IncomingMessage, pathname: string): boolean {
  if (route.method && route.method !== request.method) return false;
  // A path "/media/" takes "/media/a" but not "/media", which lacks the slash.
  return route.path.endsWith('/') ? pathname.startsWith(route.path) : pathname === route.path;
}

/** Dispatches requests to the first matching route; more services add their routes here. */
export function createRouter(routes: Route[], onError: (error: unknown) => void): RequestListener {
  return (request, response) => {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', `http://${request.headers.host ?? 'localhost'}`);
    } catch {
      sendJSON(response, 400, { error: 'Malformed request address' });
      return;
    }
    const route = routes.find((candidate) => matches(candidate, request, url.pathname));
    if (!route) {
      sendJSON(response, 404, { error: `Nothing at ${url.pathname}` });
      return;
    }
    // Calling the handler inside `then` sends a synchronous throw and a rejected promise to the
    // same catch.
    Promise.resolve()
      .then(() => route.handle(request, response, url))
      .catch((error: unknown) => {
        onError(error);
        // Once headers are out the status cannot change, so the connection is cut instead.
        if (!response.headersSent) sendJSON(response, 500, { error: 'Unexpected error' });
        else response.destroy();
      });
  };
}
