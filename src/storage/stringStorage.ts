/*
 * Adapts an MMKV instance to the synchronous text storage that zustand's createJSONStorage
 * expects.
 */
import type { MMKV } from 'react-native-mmkv';

export interface StringStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

/** The text interface that the persisted stores write through. */
export function stringStorage(instance: MMKV): StringStorage {
  return {
    // MMKV returns undefined for a missing key, while this interface promises null.
    getItem: (name) => instance.getString(name) ?? null,
    setItem: (name, value) => instance.set(name, value),
    removeItem: (name) => {
      instance.remove(name);
    },
  };
}
