import type { MMKV } from 'react-native-mmkv';

import { createStorage } from './createStorage';

/** The browser has no secure store and its storage cannot be encrypted: the instance is kept in the clear. */
export function openAppStorage(id: string, _legacyKey: string | undefined): MMKV {
  return createStorage({ id });
}
