import ky from 'ky';

import { assert } from '@/logging/assert';
import { logger } from '@/logging/logger';

import type { TypedDocumentString } from './operations/generated';
import { getQueryState, type QueryRecord } from './QueryState';
import { ServerError } from './ServerError';
import { SessionExpiredError } from './SessionExpiredError';

export { ServerError, SessionExpiredError };

/** A typed document of the catalogue, or a document's text. */
export type OperationDocument<TData> = TypedDocumentString<TData, never> | string;

interface GraphQLError {
  message: string;
  /** Only a direct member counts; one under `extensions` is ignored. */
  code?: unknown;
}

interface GraphQLResponse<TData> {
  data?: TData;
  errors?: GraphQLError[];
}

// Every HTTP status is answered with a GraphQL body, so none is an error by itself; requests are
// repeated by the query client's policy, never by the HTTP client.
const http = ky.create({
  timeout: 60_000,
  credentials: 'include',
  throwHttpErrors: false,
  retry: 0,
});

function requestHeaders(snapshot: QueryRecord, own: Record<string, string> | undefined): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  for (const source of [own, snapshot.headers]) {
    for (const [name, value] of Object.entries(source ?? {})) headers.set(name, value);
  }
  // Set last, so that no other source can replace them.
  if (snapshot.authStrategy === 'header') {
    headers.set('x-access-token', snapshot._accessToken ?? '');
    headers.set('x-refresh-token', snapshot.refreshToken ?? '');
  }
  return headers;
}

// Renewal fails without a refresh token to renew with; without a callback it counts as done.
async function renew(snapshot: QueryRecord): Promise<void> {
  if (snapshot.authStrategy === 'header' && !snapshot.refreshToken) {
    throw new Error('No refresh token');
  }
  await snapshot.onRefreshToken?.();
}

function serverError(error: GraphQLError | undefined): ServerError {
  return new ServerError(error?.message ?? '', typeof error?.code === 'string' ? error.code : undefined);
}

async function send<TData>(
  snapshot: QueryRecord,
  query: OperationDocument<TData>,
  variables: object | undefined,
  headers: Record<string, string> | undefined,
): Promise<TData> {
  assert(snapshot.serverURL, 'No server URL');
  const response = await http.post(snapshot.serverURL, {
    json: { query: String(query), variables },
    headers: requestHeaders(snapshot, headers),
  });
  const answer = (await response.json()) as GraphQLResponse<TData>;
  if (answer.errors?.some((error) => error.code === SessionExpiredError.CODE)) {
    logger.debug('Refreshing errors=%j', answer.errors);
    try {
      await renew(snapshot);
    } catch {
      getQueryState()?.setState({ _accessToken: undefined, refreshToken: undefined });
    }
    throw new SessionExpiredError();
  }
  if (answer.errors) throw serverError(answer.errors[0]);
  return answer.data as TData;
}

function snapshot(): QueryRecord {
  return { authStrategy: 'header', isReady: false, ...getQueryState()?.getState() };
}

/**
 * The request function of one GraphQL operation: each call posts the document with the session
 * store's URL, headers and tokens as they are at that moment, and resolves with the answer's data.
 */
export function fetchData<TData>(
  query: OperationDocument<TData>,
  variables?: object,
  headers?: Record<string, string>,
): () => Promise<TData> {
  return () => send(snapshot(), query, variables, headers);
}

/**
 * Like `fetchData`, for the renewal's own request: meeting an expired session there renews
 * nothing, since the renewal would wait for itself.
 */
export function fetchDataWithoutRenewal<TData>(query: OperationDocument<TData>, variables?: object): () => Promise<TData> {
  return () => send({ ...snapshot(), onRefreshToken: undefined }, query, variables, undefined);
}
