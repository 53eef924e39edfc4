import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot } from 'firebase/firestore';

import type { FirebaseRecord } from './types';

/**
 * The converter of one document: all its fields plus `id`, the document id, which wins. A time
 * that the store has still to set for a write of this device reads as the device's estimate.
 */
export function transformFirebaseData<T = DocumentData>(snapshot: DocumentSnapshot): FirebaseRecord<T> {
  return { ...(snapshot.data({ serverTimestamps: 'estimate' }) as T), id: snapshot.id };
}

/** Records of a list of documents, in their order. */
export function transformSnapshotData<T = DocumentData>(
  snapshots: readonly QueryDocumentSnapshot[],
): FirebaseRecord<T>[] {
  return snapshots.map((snapshot) => transformFirebaseData<T>(snapshot));
}
