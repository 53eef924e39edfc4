import {
  clearIndexedDbPersistence,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
  type FirestoreLocalCache,
} from 'firebase/firestore';

// The browser keeps the store's reads in IndexedDB, so that a room seen before opens from the
// device after a reload; the tabs of the app share it.
export function firestoreCache(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

export function clearFirestoreCache(database: Firestore): Promise<void> {
  return clearIndexedDbPersistence(database);
}
