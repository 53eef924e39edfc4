import { useStore } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { mergeRecords } from './mergeRecords';
import type { StringStorage } from './stringStorage';

export interface State<T extends object> {
  readonly name: string;
  /** For view components: the selected value, redrawn when it changes (by identity). */
  useSelect<U>(selector: (state: T) => U): U;
  getState(): T;
  /** Writes the given fields over the record. */
  setState(fields: Partial<T>): void;
  /** Replaces the record with the initial state, with `fields` merged over it. */
  reset(fields?: Partial<T>): void;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

export interface PersistedState<T extends object> extends State<T> {
  persist: {
    rehydrate(): Promise<void>;
    hasHydrated(): boolean;
  };
}

export type StorageSource = StringStorage | (() => StringStorage);

// Fields beginning with "_" live in memory only, and functions are never written.
function keptFields<T extends object>(state: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(state).filter(([key, value]) => !key.startsWith('_') && typeof value !== 'function'),
  ) as Partial<T>;
}

function facade<T extends object>(name: string, initial: T, store: StoreApi<T>): State<T> {
  // A deep copy keeps the defaults intact whatever callers do with the record later.
  const defaults = cloneFields(initial);
  return {
    name,
    useSelect: (selector) => useStore(store, selector),
    getState: store.getState,
    setState: (fields) => store.setState(fields),
    reset: (fields) => store.setState(mergeRecords(cloneFields(defaults), fields), true),
    subscribe: store.subscribe,
  };
}

// Each field is copied deeply, except function fields (callbacks), which structuredClone refuses:
// those are shared. A function nested deeper inside a field is not supported.
function cloneFields<T extends object>(value: T): T {
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, typeof field === 'function' ? field : structuredClone(field)]),
  ) as T;
}

export function createState<T extends object>(initial: T, name: string): State<T>;
export function createState<T extends object>(initial: T, name: string, storage: StorageSource): PersistedState<T>;
export function createState<T extends object>(
  initial: T,
  name: string,
  storage?: StorageSource,
): State<T> | PersistedState<T> {
  if (!storage) {
    return facade(
      name,
      initial,
      createStore<T>()(() => initial),
    );
  }
  const getStorage = typeof storage === 'function' ? storage : () => storage;
  const store = createStore<T>()(
    persist(() => initial, {
      name,
      storage: createJSONStorage<Partial<T>>(getStorage),
      partialize: keptFields,
      // Saved fields replace their defaults; fields missing from the saved record keep them.
      merge: (saved, current) => ({ ...current, ...(saved as Partial<T>) }),
    }),
  );
  return {
    ...facade(name, initial, store),
    persist: {
      rehydrate: async () => {
        await store.persist.rehydrate();
      },
      hasHydrated: store.persist.hasHydrated,
    },
  };
}

/**
 * The fields that the persisted store `name` kept in `storage` at its last write, read without
 * making the store (the app's start looks ahead before its stores exist); undefined when none
 * or unreadable.
 */
export function keptFieldsOf<T extends object>(name: string, storage: StringStorage): Partial<T> | undefined {
  try {
    const saved = JSON.parse(storage.getItem(name) ?? 'null') as { state?: Partial<T> } | null;
    return saved?.state ?? undefined;
  } catch {
    return undefined;
  }
}
