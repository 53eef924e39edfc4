import { createMMKV, type MMKV } from 'react-native-mmkv';

import { DEFAULT_STORAGE_ID, type StorageOptions } from './storageOptions';

// AES-128 uses the first 16 bytes of the key; longer keys were always cut to that length, and
// the native store now refuses them instead, so the key is cut here to keep saved data readable.
const AES_128_KEY_LENGTH = 16;

/** Opens a key-value instance; every instance is multi-process. */
export function createStorage(options: StorageOptions = {}): MMKV {
  const { id = DEFAULT_STORAGE_ID, encryptionKey, encryptionType } = options;
  if (encryptionType === 'AES-256') return createMMKV({ id, encryptionKey, encryptionType, mode: 'multi-process' });
  return createMMKV({
    id,
    encryptionKey: encryptionKey ? encryptionKey.slice(0, AES_128_KEY_LENGTH) : undefined,
    mode: 'multi-process',
  });
}
