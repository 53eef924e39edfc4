import type { IncomingMessage, ServerResponse } from 'node:http';

import { randomToken } from '../auth/crypto';
import { viewerOfAccessToken, type ApiServices } from '../context';
import { allowedOriginHeaders } from '../http/allowedOrigin';
import { sendJSON, type Route } from '../http/router';
import { issueRelayToken, RELAY_TOKEN_PATTERN, relayTokenOwner } from './relayTokens';

/** A push as the messaging service delivers it: every `data` value is a string. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}

/** What a sender hands over; the relay names the message when the sender does not. */
export type OutgoingPush = Omit<PushMessage, 'messageId'> & { messageId?: string };

export interface PushRelay {
  /** POST /push/tokens, GET /push/messages and their CORS preflight. */
  routes: Route[];
  /** Delivers the message to every live stream of the tokens; answers how many it reached. */
  send(tokens: string[], message: OutgoingPush): number;
  /** Ends the open streams, so that the server can close. */
  close(): void;
}

export interface PushRelayOptions {
  /** Where tokens and the sessions that ask for them are checked. */
  services: Pick<ApiServices, 'db' | 'tokenSecret' | 'clock'>;
  /** Web origins whose pages may listen, as they may call the API. */
  corsOrigins: readonly string[];
  /** Interval of the comment lines that keep idle streams open through proxies. */
  keepAliveMs?: number;
}

const PUSH_TOKEN_HEADER = 'x-push-token';
const ACCESS_TOKEN_HEADER = 'x-access-token';

export const RELAY_ERRORS = {
  badToken: `Send a token from POST /push/tokens in the ${PUSH_TOKEN_HEADER} header`,
  notSignedIn: `Sign in first: send your access token in the ${ACCESS_TOKEN_HEADER} header`,
  notYours: 'This push token was not issued to the signed-in user',
};

// The web app may be served from another origin than this server: one of the configured ones.
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': `${PUSH_TOKEN_HEADER}, ${ACCESS_TOKEN_HEADER}, content-type`,
  'Access-Control-Max-Age': '3600',
};

/**
 * Stands in for the push service where there is none (the web build, tests): hands out device
 * tokens to signed-in users and delivers pushes as Server-Sent Events to whoever listens on a
 * token right now, which only the user it was issued to may do. Tokens are stored with their
 * user, so a token stays good across restarts; a push to a token that nobody listens on is dropped.
 */
export function createPushRelay({ services, corsOrigins, keepAliveMs = 25_000 }: PushRelayOptions): PushRelay {
  const streams = new Map<string, Set<ServerResponse>>();
  const sendWithCORS = (request: IncomingMessage, response: ServerResponse, status: number, body: unknown) => {
    for (const [name, value] of Object.entries(allowedOriginHeaders(request, corsOrigins)))
      response.setHeader(name, value);
    sendJSON(response, status, body);
  };
  const signedInUser = (request: IncomingMessage): number | undefined => {
    const accessToken = request.headers[ACCESS_TOKEN_HEADER];
    if (typeof accessToken !== 'string') return undefined;
    return viewerOfAccessToken(services, accessToken, services.clock.now())?.userId;
  };

  // A stream whose client went away stays listed until its 'close' event; it is skipped.
  const write = (response: ServerResponse, text: string): boolean => {
    if (response.writableEnded || response.destroyed) return false;
    response.write(text);
    return true;
  };
  const keepAlive = setInterval(() => {
    for (const listeners of streams.values()) for (const response of listeners) write(response, ': keep-alive\n\n');
  }, keepAliveMs);
  keepAlive.unref();

  const listen = (request: IncomingMessage, response: ServerResponse) => {
    const token = request.headers[PUSH_TOKEN_HEADER];
    if (typeof token !== 'string' || !RELAY_TOKEN_PATTERN.test(token)) {
      sendWithCORS(request, response, 400, { error: RELAY_ERRORS.badToken });
      return;
    }
    const userId = signedInUser(request);
    if (userId === undefined) {
      sendWithCORS(request, response, 401, { error: RELAY_ERRORS.notSignedIn });
      return;
    }
    // An unknown token and another user's answer alike, so that the answer tells nothing of either.
    if (relayTokenOwner(services.db, token) !== userId) {
      sendWithCORS(request, response, 403, { error: RELAY_ERRORS.notYours });
      return;
    }
    const listeners = streams.get(token) ?? new Set();
    streams.set(token, listeners);
    listeners.add(response);
    response.on('close', () => {
      listeners.delete(response);
      if (listeners.size === 0 && streams.get(token) === listeners) streams.delete(token);
    });
    response.writeHead(200, {
      ...allowedOriginHeaders(request, corsOrigins),
      // Event streams are UTF-8 by definition.
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // Sends the headers at once, so the client knows it is listening.
    response.write(': listening\n\n');
  };

  const issue = (request: IncomingMessage, response: ServerResponse) => {
    const userId = signedInUser(request);
    if (userId === undefined) sendWithCORS(request, response, 401, { error: RELAY_ERRORS.notSignedIn });
    else sendWithCORS(request, response, 201, { token: issueRelayToken(services.db, userId, services.clock.now()) });
  };

  return {
    routes: [
      {
        method: 'OPTIONS',
        path: '/push/',
        handle: (request, response) =>
          void response.writeHead(204, { ...PREFLIGHT_HEADERS, ...allowedOriginHeaders(request, corsOrigins) }).end(),
      },
      { method: 'POST', path: '/push/tokens', handle: issue },
      { method: 'GET', path: '/push/messages', handle: listen },
    ],

    send(tokens, { messageId = `relay-${randomToken(12)}`, data }) {
      const event = `event: push\ndata: ${JSON.stringify({ messageId, data } satisfies PushMessage)}\n\n`;
      let reached = 0;
      for (const token of new Set(tokens)) {
        for (const response of streams.get(token) ?? []) {
          if (write(response, event)) reached += 1;
        }
      }
      return reached;
    },

    close() {
      clearInterval(keepAlive);
      for (const listeners of streams.values()) for (const response of listeners) response.end();
      streams.clear();
    },
  };
}
