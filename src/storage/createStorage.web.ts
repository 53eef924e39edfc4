import { createMMKV, type MMKV } from 'react-native-mmkv';

import { DEFAULT_STORAGE_ID, type StorageOptions } from './storageOptions';

// The browser's storage cannot be encrypted: on the web the key is not used and the stores
// are kept in localStorage in the clear.
export function createStorage(options: StorageOptions = {}): MMKV {
  return createMMKV({ id: options.id ?? DEFAULT_STORAGE_ID });
}
