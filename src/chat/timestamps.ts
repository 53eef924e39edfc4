import { Timestamp } from 'firebase/firestore';

/** The device's current time as a store timestamp; writes never use the store's clock. */
export function deviceTimestamp(): Timestamp {
  return Timestamp.fromMillis(Date.now());
}

/** Milliseconds of a read timestamp: whole seconds × 1000, nanoseconds dropped. */
export function toMilliseconds(timestamp: Pick<Timestamp, 'seconds'>): number {
  return timestamp.seconds * 1000;
}
