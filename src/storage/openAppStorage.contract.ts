import type { MMKV } from 'react-native-mmkv';

import type * as Native from './openAppStorage';
import type * as Web from './openAppStorage.web';

/** Opening the encrypted app instance, on every platform. */
export interface OpenAppStoragePlatform {
  openAppStorage(id: string, legacyKey: string | undefined): MMKV;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends OpenAppStoragePlatform> = Module;
export type OpenAppStorageImplementations = [Implements<typeof Native>, Implements<typeof Web>];
