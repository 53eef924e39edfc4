import type { Configuration, MMKV } from 'react-native-mmkv';

/**
 * Stand-ins for the device's encrypted key-value store and its secure store, which cannot run
 * here: an instance keeps its values across openings, and only an opening with the key it was
 * encrypted with reads them, as on a device.
 */

interface File {
  key: string | undefined;
  values: Map<string, string>;
}

export function fakeEncryptedMMKV() {
  const files = new Map<string, File>();
  const openings: Configuration[] = [];

  function createMMKV(config: Configuration): MMKV {
    openings.push(config);
    let file = files.get(config.id);
    if (!file) {
      file = { key: config.encryptionKey, values: new Map() };
      files.set(config.id, file);
    }
    const opened = file;
    const isReadable = () => opened.key === config.encryptionKey;
    let key = config.encryptionKey;
    const instance = {
      id: config.id,
      getString: (name: string) => (opened.key === key ? opened.values.get(name) : undefined),
      set: (name: string, value: string) => {
        if (opened.key === key) opened.values.set(name, value);
      },
      remove: (name: string) => opened.values.delete(name),
      encrypt: (next: string) => {
        // What was encrypted with another key is garbage after this.
        if (!isReadable()) opened.values.clear();
        opened.key = next;
        key = next;
      },
    };
    return instance as unknown as MMKV;
  }

  return { createMMKV, existsMMKV: (id: string) => files.has(id), openings };
}

export function fakeSecureStore() {
  const entries = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItem: (name: string) => entries.get(name) ?? null,
    setItem: (name: string, value: string) => void entries.set(name, value),
    entries,
  };
}
