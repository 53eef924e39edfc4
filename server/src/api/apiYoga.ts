import { NoSchemaIntrospectionCustomRule, type GraphQLError } from 'graphql';
import { createYoga, maskError, type Plugin } from 'graphql-yoga';

import { createContext, type ApiContext, type ApiServices } from '../context';
import { isDatabaseBusy } from '../db/database';
import { serializeError, serviceUnavailable, type SerializedError } from '../errors';
import { schema } from '../schema';
import type { ServerMode } from '../settings';
import { jsonAnswers } from './jsonAnswers';
import { queryCostRule } from './queryCost';
import { queryDepthRule } from './queryDepth';

// graphql-js names the near misses of a wrong field, argument, type or enum value ("Did you
// mean …?"): where introspection is off, that would map the schema for whoever guesses.
// graphql-armor's suggestion blocker sees validation errors only, not the enum value of a
// variable, and leaves "Did you mean the enum value …?" as it is; so the answer is cleaned here.
const SUGGESTION = /\s*Did you mean [^?]*\?$/;

function withoutSuggestion(error: GraphQLError): SerializedError {
  const serialized = serializeError(error);
  return { ...serialized, message: serialized.message.replace(SUGGESTION, '') };
}

// Every error goes out with its code as a direct member and in extensions; in production
// without suggestions.
function errorCodes(mode: ServerMode): Plugin {
  const serialize = mode === 'production' ? withoutSuggestion : serializeError;
  return {
    onResultProcess({ result, setResult }) {
      if (Array.isArray(result) || !('errors' in result) || !result.errors) return;
      setResult({
        ...result,
        stringify: (sanitized: typeof result) =>
          JSON.stringify({ ...sanitized, errors: sanitized.errors?.map(serialize) }),
      } as typeof result);
    },
  };
}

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

export interface ApiYogaOptions {
  mode: ServerMode;
  /** Web origins whose pages may call the API with credentials; others get no CORS headers. */
  corsOrigins: readonly string[];
  logError: (error: unknown) => void;
  /** Run after the API's own. */
  plugins?: Plugin[];
}

/** The API's GraphQL server, the same wherever it runs: on the event loop or in a query worker. */
export function createApiYoga(services: ApiServices, { mode, corsOrigins, logError, plugins = [] }: ApiYogaOptions) {
  return createYoga<{ clientAddress: string }, ApiContext>({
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
    plugins: [limits(mode), errorCodes(mode), jsonAnswers, ...plugins],
    logging: { debug: () => {}, info: () => {}, warn: logError, error: logError },
  });
}

/** How a failure reaches the server's log. */
export function apiErrorLine(error: unknown): string {
  return `API error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}
