import type { IncomingMessage, ServerResponse } from 'node:http';

import { NoSchemaIntrospectionCustomRule } from 'graphql';
import { createYoga, maskError, type Plugin } from 'graphql-yoga';

import { createContext, type ApiContext, type ApiServices } from '../context';
import { isDatabaseBusy } from '../db/database';
import { ApiError, ErrorCode, serializeError, serviceUnavailable } from '../errors';
import { schema } from '../schema';
import type { ServerMode } from '../settings';
import { queryCostRule } from './queryCost';
import { queryDepthRule } from './queryDepth';
import { MAX_BODY_BYTES, readBody } from './requestBody';
import { sendJSON, type Route } from './router';

function headersOf(request: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

// Every error goes out with its code as a direct member and in extensions.
const errorCodes: Plugin = {
  onResultProcess({ result, setResult }) {
    if (Array.isArray(result) || !('errors' in result) || !result.errors) return;
    setResult({
      ...result,
      stringify: (sanitized: typeof result) =>
        JSON.stringify({ ...sanitized, errors: sanitized.errors?.map(serializeError) }),
    } as typeof result);
  },
};

// Checked before anything runs: how deep, how wide and how costly a document is, and, in
// production, that it does not ask for the schema.
function limits(mode: ServerMode): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(queryDepthRule);
      addValidationRule(queryCostRule);
      if (mode === 'production') addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

// Only JSON bodies: a form post or plain text is what any web page can send without asking first.
function isJSON(request: IncomingMessage): boolean {
  // Parameters are cut off first, so `application/json; charset=utf-8` passes; a missing header
  // gives undefined and is refused.
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export interface GraphQLRouteOptions {
  mode: ServerMode;
  /** Web origins whose pages may call the API with credentials; others get no CORS headers. */
  corsOrigins: readonly string[];
  logError: (error: unknown) => void;
}

function sendError(response: ServerResponse, status: number, error: ApiError): void {
  sendJSON(response, status, { errors: [serializeError(error)] });
}

export function graphqlRoute(services: ApiServices, { mode, corsOrigins, logError }: GraphQLRouteOptions): Route {
  const yoga = createYoga<{ clientAddress: string }, ApiContext>({
    schema,
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    multipart: false,
    cors: (request) => {
      const origin = request.headers.get('origin');
      return origin && corsOrigins.includes(origin) ? { origin: [origin], credentials: true } : false;
    },
    context: ({ request, clientAddress }) => createContext(services, request, clientAddress),
    maskedErrors: {
      // A locked database is a passing state that the client may wait out, not a failure.
      maskError: (error, message, isDev) =>
        isDatabaseBusy((error as { originalError?: unknown }).originalError ?? error)
          ? serviceUnavailable()
          : maskError(error, message, isDev),
    },
    plugins: [limits(mode), errorCodes],
    logging: { debug: () => {}, info: () => {}, warn: logError, error: logError },
  });

  return {
    path: '/graphql',
    async handle(request: IncomingMessage, response: ServerResponse, url: URL) {
      let body: Buffer | undefined;
      if (request.method === 'POST' && !isJSON(request)) {
        response.setHeader('Connection', 'close');
        sendError(response, 415, new ApiError(ErrorCode.BAD_REQUEST, 'Send GraphQL requests as application/json'));
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') {
        body = await readBody(request);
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
      const answer = await yoga.fetch(
        url.href,
        { method: request.method, headers: headersOf(request), body } as RequestInit,
        { clientAddress: request.socket.remoteAddress ?? '' },
      );
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const payload = Buffer.from(await answer.arrayBuffer());
      response.writeHead(answer.status, { ...headers, 'content-length': String(payload.length) });
      response.end(payload);
    },
  };
}
