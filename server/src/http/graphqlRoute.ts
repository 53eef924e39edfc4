import type { IncomingMessage, ServerResponse } from 'node:http';

import { createYoga, type Plugin } from 'graphql-yoga';

import { createContext, type ApiContext, type ApiServices } from '../context';
import { ApiError, ErrorCode, serializeError } from '../errors';
import { schema } from '../schema';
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

const depthLimit: Plugin = {
  onValidate({ addValidationRule }) {
    addValidationRule(queryDepthRule);
  },
};

export function graphqlRoute(services: ApiServices, logError: (error: unknown) => void): Route {
  const yoga = createYoga<{ clientAddress: string }, ApiContext>({
    schema,
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    multipart: false,
    context: ({ request, clientAddress }) => createContext(services, request, clientAddress),
    plugins: [depthLimit, errorCodes],
    logging: { debug: () => {}, info: () => {}, warn: logError, error: logError },
  });

  return {
    path: '/graphql',
    async handle(request: IncomingMessage, response: ServerResponse, url: URL) {
      let body: Buffer | undefined;
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        body = await readBody(request);
        if (!body) {
          const tooLarge = new ApiError(ErrorCode.PAYLOAD_TOO_LARGE, `The request body is larger than ${MAX_BODY_BYTES / 1024} KB`);
          response.setHeader('Connection', 'close');
          sendJSON(response, 413, { errors: [serializeError(tooLarge)] });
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
