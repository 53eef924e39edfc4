import { onSnapshot, type DocumentData, type Query } from 'firebase/firestore';
import { useCallback, useEffect, useState } from 'react';

import { useLogger } from '@/logging/useLogger';

import { reportError } from './reportError';
import { transformSnapshotData } from './transformFirebaseData';
import type { FirebaseRecord } from './types';

export interface FirestoreQueryResult<T extends DocumentData> {
  /** Records of the last snapshot, in order; unset until the first one. */
  data?: FirebaseRecord<T>[];
  /** The last listener failure. */
  error?: Error;
  loading: boolean;
  /** Holds a new query (or none) in place of the current one. */
  updateQuery: (query?: RecordQuery<T> | null) => void;
}

/** A query of documents whose fields are `T`: one of the chat's references, or a plain one. */
export type RecordQuery<T extends DocumentData> = Query<DocumentData, T>;

interface Held<T extends DocumentData> {
  query?: RecordQuery<T>;
  /** Counts replacements, so that handing over an equal query attaches afresh too. */
  version: number;
}

/** One live query, kept from the first call; only `updateQuery` replaces it. */
export function useFirestoreQuery<T extends DocumentData = DocumentData>(
  initialQuery?: RecordQuery<T> | null,
): FirestoreQueryResult<T> {
  const log = useLogger('useFirestoreQuery');
  const [held, setHeld] = useState<Held<T>>({ query: initialQuery ?? undefined, version: 0 });
  const [data, setData] = useState<FirebaseRecord<T>[]>();
  const [error, setError] = useState<Error>();
  const [loading, setLoading] = useState(Boolean(initialQuery));

  const updateQuery = useCallback((query?: RecordQuery<T> | null) => {
    setHeld((current) => ({ query: query ?? undefined, version: current.version + 1 }));
    setLoading(Boolean(query));
    // Without a query there are no records; the next query's first snapshot fills them.
    if (!query) setData(undefined);
  }, []);

  useEffect(() => {
    if (!held.query) return;
    return onSnapshot(
      held.query,
      (snapshot) => {
        setData(transformSnapshotData<T>(snapshot.docs));
        setLoading(false);
      },
      (failure) => {
        reportError(log, 'Query listener failed: %s', failure);
        setError(failure);
        setLoading(false);
      },
    );
  }, [held, log]);

  return { data, error, loading, updateQuery };
}
