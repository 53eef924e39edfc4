import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import type { Query, QueryCacheNotifyEvent } from '@tanstack/react-query';

import { APP_VERSION } from '@/config/app';
import { logger } from '@/logging/logger';
import type { StringStorage } from '@/storage/stringStorage';

import { AppQueryClient } from './AppQueryClient';
import { operationNameOf } from './operations/document';
import type { TypedDocumentString } from './operations/generated';

/** The storage key of the kept answers, beside the session store in the encrypted app instance. */
export const KEPT_ANSWERS_NAME = 'query.answers';

const DAY = 86_400_000;
// Older figures would mislead more than they help; another build may read its answers differently.
const MAX_AGE_MS = 7 * DAY;
const BUSTER = APP_VERSION;

/** A query whose answers are kept: its wrapper hook, whose document names the operation. */
export interface KeptQuery {
  document: TypedDocumentString<unknown, never>;
}

const newest = (queries: Query[]) =>
  queries.reduce<Query | undefined>(
    (found, query) => (found && found.state.dataUpdatedAt >= query.state.dataUpdatedAt ? found : query),
    undefined,
  );

// One answer per operation, the newest: the landing's window moves with every start, so each run
// has its own key, and the last run's answer is of no use once this run's is in.
function answersToKeep(kept: Set<unknown>): Set<Query> {
  const answers = AppQueryClient.getQueryCache()
    .getAll()
    .filter((query) => kept.has(query.queryKey[0]) && query.state.status === 'success');
  return new Set([...kept].flatMap((name) => newest(answers.filter((query) => query.queryKey[0] === name)) ?? []));
}

const CHANGES = new Set<QueryCacheNotifyEvent['type']>(['added', 'removed', 'updated']);

function storagePersister(storage: StringStorage): Persister {
  return {
    persistClient: (client) => storage.setItem(KEPT_ANSWERS_NAME, JSON.stringify(client)),
    restoreClient: () => {
      const text = storage.getItem(KEPT_ANSWERS_NAME);
      return text ? (JSON.parse(text) as PersistedClient) : undefined;
    },
    removeClient: () => storage.removeItem(KEPT_ANSWERS_NAME),
  };
}

let kept: { persister: Persister; stop: () => void } | undefined;

/**
 * Brings back the answers to `queries` of the last run, when a session was kept with them, and
 * from now on keeps the newest of each. The answers brought back count as out of date: they show
 * until this run's answers replace them.
 */
export async function keepAnswers(
  storage: StringStorage,
  hasSession: boolean,
  queries: readonly KeptQuery[],
): Promise<void> {
  kept?.stop();
  const names = new Set<unknown>(queries.map((query) => operationNameOf(query.document)));
  const isKept = (query: Query) => names.has(query.queryKey[0]);
  const persister = storagePersister(storage);
  if (hasSession) {
    try {
      await persistQueryClientRestore({ queryClient: AppQueryClient, persister, maxAge: MAX_AGE_MS, buster: BUSTER });
      await AppQueryClient.invalidateQueries({ predicate: isKept, refetchType: 'none' });
    } catch (error) {
      // The unreadable record is gone; the screens ask the server as on a first start.
      logger.warn('Could not bring back the kept answers: %s', error);
    }
  } else {
    await persister.removeClient();
  }
  const save = () => {
    const answers = answersToKeep(names);
    persistQueryClientSave({
      queryClient: AppQueryClient,
      persister,
      buster: BUSTER,
      dehydrateOptions: { shouldDehydrateQuery: (query) => answers.has(query), shouldDehydrateMutation: () => false },
    }).catch((error: unknown) => logger.warn('Could not keep the answers: %s', error));
  };
  const stop = AppQueryClient.getQueryCache().subscribe((event) => {
    if (CHANGES.has(event.type) && isKept(event.query)) save();
  });
  kept = { persister, stop };
}

/** Drops the kept answers, so that no later start shows them: the session they belong to is over. */
export function forgetKeptAnswers(): void {
  void kept?.persister.removeClient();
}

/**
 * The newest answer in the cache to the operation of a query wrapper, whatever its variables: the
 * last run's answer, for a screen to show while this run's is not in.
 */
export function newestAnswer<TData>(query: { document: TypedDocumentString<TData, never> }): TData | undefined {
  const found = newest(
    AppQueryClient.getQueryCache()
      .findAll({ queryKey: [operationNameOf(query.document)] })
      .filter((cached) => cached.state.data !== undefined),
  );
  return found?.state.data as TData | undefined;
}
