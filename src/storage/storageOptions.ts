import type { Configuration } from 'react-native-mmkv';

/** Options of a key-value instance, shared by the native and the web implementation. */
export interface StorageOptions {
  id?: string;
  encryptionKey?: string;
  /** "AES-128" (the default) uses the key's first 16 characters; "AES-256" takes 32. */
  encryptionType?: Configuration['encryptionType'];
}

export const DEFAULT_STORAGE_ID = 'velmora-default';
