import { serverTimestamp, Timestamp, type FieldValue } from 'firebase/firestore';

/**
 * The time of the write, set by the store: the store's rules accept the times of a message, a
 * room's `updatedAt`, an acknowledgement and a typing activity only when they are that time, so
 * that no device dates them. Until the store confirms the write, the app reads it as the
 * device's estimate.
 */
export function writeTimestamp(): FieldValue {
  return serverTimestamp();
}

/** Milliseconds of a read timestamp: whole seconds × 1000, nanoseconds dropped. */
export function toMilliseconds(timestamp: Pick<Timestamp, 'seconds'>): number {
  return timestamp.seconds * 1000;
}

/** Milliseconds of a stored value that should be a time; none when another writer stored something else. */
export function storedMillis(value: unknown): number | undefined {
  return value instanceof Timestamp ? value.toMillis() : undefined;
}
