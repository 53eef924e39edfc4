import type { MMKV } from 'react-native-mmkv';

import type * as Native from './createStorage';
import type * as Web from './createStorage.web';
import type { StorageOptions } from './storageOptions';

/** Opening a key-value instance, on every platform. */
export interface CreateStoragePlatform {
  createStorage(options?: StorageOptions): MMKV;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends CreateStoragePlatform> = Module;
export type CreateStorageImplementations = [Implements<typeof Native>, Implements<typeof Web>];
