import ky from 'ky';

import { assert } from '@/logging/assert';
import { logger } from '@/logging/logger';

import type { TypedDocumentString } from './operations/generated';
import { getQueryState, type QueryRecord } from './QueryState';
import { isSessionRefusal, ServerError } from './ServerError';
import { SessionExpiredError } from './SessionExpiredError';
import { sessionHandoverSettled } from './sessionHandover';

export { ServerError, SessionExpiredError };

/** The message of an answer that is JSON but no GraphQL answer (`{}`, `null`, a bare list). */
export const UNREADABLE_ANSWER = 'The server sent an answer the app cannot read';

/** A typed document of the catalogue, or a document's text. */
export type OperationDocument<TData> = TypedDocumentString<TData, never> | string;

interface GraphQLError {
  message: string;
  /** Only a direct member counts; one under `extensions` is ignored. */
  code?: unknown;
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

// Ends the session that the refused call was made in, once a handover under way has settled. One
// that replaced it meanwhile (a sign-in, an organisation switch) stays: the old session's refusal
// says nothing about it.
async function endSession(snapshot: QueryRecord): Promise<void> {
  await sessionHandoverSettled();
  const state = getQueryState();
  if (!state || (state.getState().refreshToken ?? undefined) !== (snapshot.refreshToken ?? undefined)) return;
  state.setState({ _accessToken: undefined, refreshToken: undefined });
}

// Without a refresh token to renew with the session is over; without a callback renewal counts
// as done. Only the server's refusal of the renewal ends the session: a renewal that cannot reach
// the server, or that the server fails on its side, keeps both tokens for the next try.
async function renewOrEnd(snapshot: QueryRecord): Promise<void> {
  if (snapshot.authStrategy === 'header' && !snapshot.refreshToken) {
    await endSession(snapshot);
    return;
  }
  try {
    await snapshot.onRefreshToken?.();
  } catch (error) {
    if (isSessionRefusal(error)) await endSession(snapshot);
  }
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
  const answer = readable<TData>(await response.json());
  if (answer.errors.some((error) => error?.code === SessionExpiredError.CODE)) {
    logger.debug('Refreshing errors=%j', answer.errors);
    await renewOrEnd(snapshot);
    throw new SessionExpiredError();
  }
  if (answer.errors.length > 0) throw serverError(answer.errors[0]);
  return answer.data as TData;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A GraphQL answer holds errors, data, or both; an empty errors list is no error.
function readable<TData>(answer: unknown): { data?: TData; errors: GraphQLError[] } {
  if (isRecord(answer)) {
    const errors = Array.isArray(answer.errors) ? (answer.errors as GraphQLError[]) : [];
    if (errors.length > 0 || isRecord(answer.data)) return { data: answer.data as TData, errors };
  }
  throw new ServerError(UNREADABLE_ANSWER);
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
export function fetchDataWithoutRenewal<TData>(
  query: OperationDocument<TData>,
  variables?: object,
): () => Promise<TData> {
  return () => send({ ...snapshot(), onRefreshToken: undefined }, query, variables, undefined);
}
