import { createState, type PersistedState, type State } from '@/storage/createState';
import type { StringStorage } from '@/storage/stringStorage';

import { dropSessionResults, isSessionChange } from './dropSessionResults';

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
  refreshToken?: string | null;
  /** Asked by the transport to renew the session; a function, so never written. */
  onRefreshToken?: () => Promise<void>;
}

export type QueryStateStore = State<QueryRecord> & Partial<Pick<PersistedState<QueryRecord>, 'persist'>>;

let current: QueryStateStore | undefined;

/**
 * Creates the session store (in memory only without a storage) and makes it the current one.
 * Whenever its tokens are replaced or cleared, the cached results of the last session go.
 */
export function createQueryState(storage?: StringStorage): QueryStateStore {
  const initial: QueryRecord = { authStrategy: 'header', isReady: false };
  current = storage ? createState(initial, 'QueryState', storage) : createState(initial, 'QueryState');
  current.subscribe((next, previous) => {
    if (isSessionChange(next, previous)) dropSessionResults();
  });
  return current;
}

/** The current session store, once its provider has created it. */
export function getQueryState(): QueryStateStore | undefined {
  return current;
}
