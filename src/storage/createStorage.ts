import { createMMKV, type MMKV } from 'react-native-mmkv';

import { DEFAULT_STORAGE_ID, type StorageOptions } from './storageOptions';

// AES-128 uses the first 16 bytes of the key; longer keys were always cut to that length, and
// the native store now refuses them instead, so the key is cut here to keep saved data readable.
const ENCRYPTION_KEY_LENGTH = 16;

/** Opens a key-value instance; every instance is multi-process. */
export function createStorage(options: StorageOptions = {}): MMKV {
  const { id = DEFAULT_STORAGE_ID, encryptionKey } = options;
  return createMMKV({
    id,
    encryptionKey: encryptionKey ? encryptionKey.slice(0, ENCRYPTION_KEY_LENGTH) : undefined,
    mode: 'multi-process',
  });
}
