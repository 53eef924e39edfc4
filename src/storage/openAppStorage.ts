import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { existsMMKV, type MMKV } from 'react-native-mmkv';

import { createStorage } from './createStorage';

/** Where the platform's secure store (Keychain, Keystore) keeps the app instance's key. */
export const STORAGE_KEY_ENTRY = 'velmora.storage-key';

// Readable after the first unlock, so that a push handled in the background reads the stores
// too; never moved to another device with a backup.
const ACCESS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** AES-256 takes a key of 32 characters; 32 of 62 letters and digits carry 190 bits. */
const KEY_LENGTH = 32;

/** A fresh random key of letters and digits, each drawn evenly (bytes above the last whole alphabet are redrawn). */
export function newStorageKey(): string {
  const limit = 256 - (256 % ALPHABET.length);
  let key = '';
  while (key.length < KEY_LENGTH) {
    for (const byte of getRandomBytes(KEY_LENGTH)) {
      if (byte < limit && key.length < KEY_LENGTH) key += ALPHABET[byte % ALPHABET.length];
    }
  }
  return key;
}

/**
 * Opens the encrypted app instance with this device's own key, made at the first start and kept
 * in the platform's secure store. An install from before the device key has its data encrypted
 * with the build's key `legacyKey`: it is opened with that key once and re-encrypted with the new
 * one, so nothing is lost. (Should the app stop between the two steps, the old data cannot be
 * read any more: the stores start from their defaults and the user signs in again.)
 */
export function openAppStorage(id: string, legacyKey: string | undefined): MMKV {
  const kept = SecureStore.getItem(STORAGE_KEY_ENTRY, ACCESS);
  if (kept) return createStorage({ id, encryptionKey: kept, encryptionType: 'AES-256' });

  const key = newStorageKey();
  const instance = existsMMKV(id)
    ? createStorage({ id, encryptionKey: legacyKey || undefined })
    : createStorage({ id });
  instance.encrypt(key, 'AES-256');
  SecureStore.setItem(STORAGE_KEY_ENTRY, key, ACCESS);
  return instance;
}
