import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '@/logging/logger';
import type { StringStorage } from '@/storage/stringStorage';

import { AppQueryClient } from './AppQueryClient';
import { keepAnswers, type KeptQuery } from './keptAnswers';
import { createQueryState, type QueryStateStore } from './QueryState';
import { refreshAccessToken } from './refreshAccessToken';

export interface QueryProviderOptions {
  authStrategy: string;
  headers: Record<string, string>;
  serverURL: string;
  storage?: StringStorage;
  /** The queries whose newest answers `storage` keeps for the next start. */
  keep?: readonly KeptQuery[];
}

function writeServerURL(state: QueryStateStore, serverURL: string): void {
  logger.debug('Setting serverURL to %s', serverURL);
  state.setState({ serverURL });
}

async function startQueryState(options: QueryProviderOptions): Promise<QueryStateStore> {
  const { authStrategy, headers, serverURL, storage, keep = [] } = options;
  logger.debug('Creating query state');
  const state = createQueryState(storage);
  state.setState({ authStrategy, isReady: !storage });
  if (storage) {
    logger.debug('Rehydrating state');
    await state.persist?.rehydrate();
    logger.debug('Rehydrated state: authStrategy=%s', authStrategy);
    // The configured values win over those of the last run.
    state.setState({ authStrategy, headers, isReady: true });
    await keepAnswers(storage, Boolean(state.getState().refreshToken), keep);
  } else {
    state.setState({ headers });
  }
  writeServerURL(state, serverURL);
  // An access token that expires while the app is open is renewed instead of ending the session.
  state.setState({ onRefreshToken: refreshAccessToken });
  return state;
}

/**
 * Creates and loads the session store once, then provides the query client. Nothing inside is
 * drawn before the server URL, headers and kept tokens are in the store, and the kept answers
 * of the last run, when there are any, in the cache.
 */
export function QueryProvider({ children, ...options }: QueryProviderOptions & { children?: ReactNode }) {
  const [state, setState] = useState<QueryStateStore>();
  const started = useRef(false);
  const initialOptions = useRef(options);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startQueryState(initialOptions.current).then(setState);
  }, []);

  const { serverURL } = options;
  useEffect(() => {
    if (state && state.getState().serverURL !== serverURL) writeServerURL(state, serverURL);
  }, [state, serverURL]);

  if (!state) return null;
  return <QueryClientProvider client={AppQueryClient}>{children}</QueryClientProvider>;
}

/** `Component` drawn inside a `QueryProvider` with the given options; its own inputs pass through. */
export function withQueryClient<P extends object>(
  Component: ComponentType<P>,
  options: QueryProviderOptions,
): ComponentType<P> {
  function WithQueryClient(props: P) {
    return (
      <QueryProvider {...options}>
        <Component {...props} />
      </QueryProvider>
    );
  }
  WithQueryClient.displayName = `withQueryClient(${Component.displayName ?? Component.name})`;
  return WithQueryClient;
}
