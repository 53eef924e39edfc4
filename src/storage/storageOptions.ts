/** Options of a key-value instance, shared by the native and the web implementation. */
export interface StorageOptions {
  id?: string;
  encryptionKey?: string;
}

export const DEFAULT_STORAGE_ID = 'velmora-default';
