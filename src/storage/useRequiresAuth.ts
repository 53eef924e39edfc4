import { getQueryState } from '@/api/QueryState';
import { assert } from '@/logging/assert';
import { isNil } from '@/logging/isNil';

/** True while the session store holds no access token. */
export function useRequiresAuth(): boolean {
  const state = getQueryState();
  assert(state, 'The session store is created by QueryProvider');
  return state.useSelect((record) => isNil(record._accessToken));
}
