import { createState, keptFieldsOf, type PersistedState, type State } from '@/storage/createState';
import type { StringStorage } from '@/storage/stringStorage';

import { isNil } from '@/logging/isNil';

import { dropSessionResults } from './dropSessionResults';

export interface QueryRecord {
  /** How requests authenticate; "header": the tokens travel in request headers. */
  authStrategy: string;
  /** False until the saved record has been loaded. */
  isReady: boolean;
  /** The full URL of the GraphQL endpoint. */
  serverURL?: string;
  /** Extra headers for every request. */
  headers?: Record<string, string>;
  _accessToken?: string | null;
  /** The last access token, kept so that the next start can use it while it holds. */
  keptAccessToken?: string | null;
  refreshToken?: string | null;
  /** Asked by the transport to renew the session; a function, so never written. */
  onRefreshToken?: () => Promise<void>;
}

// Absent and null both mean "no token".
const sameToken = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/**
 * True when a write to the session store started another session or ended this one: a new
 * refresh token (sign-in, organisation switch) or a cleared one, or the access token dropped. A
 * renewed access token is the same session.
 */
function isSessionChange(next: QueryRecord, previous: QueryRecord): boolean {
  const isEnded = !isNil(previous._accessToken) && isNil(next._accessToken);
  return isEnded || !sameToken(next.refreshToken, previous.refreshToken);
}

const QUERY_STATE = 'QueryState';

/** Whether `storage` holds the refresh token of an earlier run: read before the session store exists. */
export function hasKeptSession(storage: StringStorage): boolean {
  return !isNil(keptFieldsOf<QueryRecord>(QUERY_STATE, storage)?.refreshToken);
}

export type QueryStateStore = State<QueryRecord> & Partial<Pick<PersistedState<QueryRecord>, 'persist'>>;

let current: QueryStateStore | undefined;

/**
 * Creates the session store (in memory only without a storage) and makes it the current one.
 * Whenever its tokens are replaced or cleared, the cached results of the last session go; the
 * session loaded from the last run is no change. Every access token is kept as it is written.
 */
export function createQueryState(storage?: StringStorage): QueryStateStore {
  const initial: QueryRecord = { authStrategy: 'header', isReady: false };
  const state = storage ? createState(initial, QUERY_STATE, storage) : createState(initial, QUERY_STATE);
  state.subscribe((next, previous) => {
    if (next._accessToken !== previous._accessToken) state.setState({ keptAccessToken: next._accessToken ?? null });
    // Loading the last run's session (the store not ready yet) starts no new one.
    if (previous.isReady && isSessionChange(next, previous)) dropSessionResults();
  });
  current = state;
  return state;
}

/** The current session store, once its provider has created it. */
export function getQueryState(): QueryStateStore | undefined {
  return current;
}
