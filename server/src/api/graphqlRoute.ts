/*
 * Answers /graphql on Node's HTTP server: it screens the request, reads the body, obtains an
 * answer and writes it out. Content type and size are checked first, so a refused request reaches
 * neither Yoga nor a worker. A body that isListQuery picks goes to the workers when there are
 * some, and the rest runs on this thread. Both ways yield a WireAnswer, so the final writes serve
 * either.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiServices } from '../context';
import { ApiError, ErrorCode, serializeError } from '../errors';
import type { ServerMode } from '../settings';
import { compress } from '../http/compression';
import { MAX_BODY_BYTES, readBody } from '../http/requestBody';
import { sendJSON, type Route } from '../http/router';
import { toWireAnswer, type WireAnswer } from '../http/wireAnswer';
import { createApiYoga } from './apiYoga';
import { isListQuery, type QueryWorkers } from './queryWorkers';

/**
 * Node may hold a header as an array; its values are joined, so a and b become "a, b".
 */
function headersOf(request: IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers.push([name, Array.isArray(value) ? value.join(', ') : value]);
  }
  return headers;
}

// Only JSON bodies: a form post or plain text is what any web page can send without asking first.
function isJSON(request: IncomingMessage): boolean {
  // Parameters and letter case do not matter: "Application/JSON; charset=utf-8" passes. A missing
  // header gives undefined and is refused.
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export interface GraphQLRouteOptions {
  mode: ServerMode;
  /** Web origins whose pages may call the API with credentials; others get no CORS headers. */
  corsOrigins: readonly string[];
  logError: (error: unknown) => void;
  /** Where the long member lists are answered; absent: on the event loop, with everything else. */
  workers?: QueryWorkers;
}

/**
 * Uses the errors array of a GraphQL answer, so a client reads these refusals like any other
 * error.
 */
function sendError(response: ServerResponse, status: number, error: ApiError): void {
  sendJSON(response, status, { errors: [serializeError(error)] });
}

export function graphqlRoute(
  services: ApiServices,
  { mode, corsOrigins, logError, workers }: GraphQLRouteOptions,
): Route {
  // Built once per route and shared by its requests.
  const yoga = createApiYoga(services, { mode, corsOrigins, logError });

  return {
    path: '/graphql',
    async handle(request: IncomingMessage, response: ServerResponse, url: URL) {
      let body: Buffer | undefined;
      if (request.method === 'POST' && !isJSON(request)) {
        // The body has not been read, so the connection is closed after the answer and not kept
        // for another request.
        response.setHeader('Connection', 'close');
        sendError(response, 415, new ApiError(ErrorCode.BAD_REQUEST, 'Send GraphQL requests as application/json'));
        return;
      }
      // These methods go on without a body; the Fetch standard forbids one on GET and HEAD.
      if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') {
        body = await readBody(request);
        // An empty Buffer is truthy, so only a missing one counts as too large.
        if (!body) {
          response.setHeader('Connection', 'close');
          sendError(
            response,
            413,
            new ApiError(ErrorCode.PAYLOAD_TOO_LARGE, `The request body is larger than ${MAX_BODY_BYTES / 1024} KB`),
          );
          return;
        }
      }
      const method = request.method ?? 'GET';
      const headers = headersOf(request);
      const clientAddress = request.socket.remoteAddress ?? '';
      let answer: WireAnswer;
      if (workers && isListQuery(body)) {
        answer = await workers.answer({
          url: url.href,
          method,
          headers,
          body,
          clientAddress,
          receivedAt: services.clock.now(),
        });
      } else {
        // The last argument becomes part of Yoga's server context, which is how createContext gets
        // the client address.
        const fetched = await yoga.fetch(url.href, { method, headers, body } as RequestInit, { clientAddress });
        answer = await toWireAnswer(fetched, request.headers['accept-encoding'], compress);
      }
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
    },
  };
}
