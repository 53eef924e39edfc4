import { assert } from '@/logging/assert';
import { isNil } from '@/logging/isNil';
import { logger } from '@/logging/logger';

import { AppQueryClient } from './AppQueryClient';
import { QueryProvider, withQueryClient } from './QueryProvider';
import { getQueryState, type QueryStateStore } from './QueryState';

/** The session store, the query client and their provider in one place. */
export class AppQuery {
  /** The current session store; created by `QueryProvider`. */
  static get State(): QueryStateStore {
    const state = getQueryState();
    assert(state, 'The session store is created by QueryProvider');
    return state;
  }

  static readonly Client = AppQueryClient;
  static readonly Provider = QueryProvider;
  static readonly withQueryClient = withQueryClient;
  static readonly logger = logger;

  /** True while the session store holds no access token: the protected screens send to sign-in. */
  static useRequiresAuth(): boolean {
    return AppQuery.State.useSelect((state) => isNil(state._accessToken));
  }

  static useHasRefreshToken(): boolean {
    return AppQuery.State.useSelect((state) => !isNil(state.refreshToken));
  }

  /** Ends the session locally: both tokens and every cached result and mutation are dropped. */
  static reset(): void {
    AppQuery.logger.debug('Resetting');
    AppQuery.State.setState({ _accessToken: undefined, refreshToken: undefined });
    AppQuery.Client.clear();
  }
}
