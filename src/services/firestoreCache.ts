import { memoryLocalCache, type Firestore, type FirestoreLocalCache } from 'firebase/firestore';

// The JS SDK has no IndexedDB on Android and iOS (nor under Node, in the tests): the store
// keeps its reads in memory, and they go with the terminated instance.
export function firestoreCache(): FirestoreLocalCache {
  return memoryLocalCache();
}

export function clearFirestoreCache(_database: Firestore): Promise<void> {
  return Promise.resolve();
}
