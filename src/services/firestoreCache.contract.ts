import type { Firestore, FirestoreLocalCache } from 'firebase/firestore';

import type * as Native from './firestoreCache';
import type * as Web from './firestoreCache.web';

/** Where the chat's store keeps what it has read, and how that goes when a session ends. */
export interface FirestoreCachePlatform {
  /** The cache of a new store instance. */
  firestoreCache(): FirestoreLocalCache;
  /** Deletes what a terminated instance kept on the device. */
  clearFirestoreCache(database: Firestore): Promise<void>;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends FirestoreCachePlatform> = Module;
export type FirestoreCacheImplementations = [Implements<typeof Native>, Implements<typeof Web>];
