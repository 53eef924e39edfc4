/*
 * Checks the life of the app instance's key: made on a first start, read back on later ones, and
 * swapped in for the build's key on older installs. Both the key-value library and the secure
 * store are fakes, and a second openAppStorage call with the same id plays the next launch. The
 * fake library's openings record the configuration of each instance, which shows the path that was
 * taken.
 */
import { fakeEncryptedMMKV, fakeSecureStore } from '@testing/fakeEncryptedStorage';

import { openAppStorage, STORAGE_KEY_ENTRY } from './openAppStorage';

// The factory requires the fake itself because jest.mock is hoisted above the imports.
jest.mock('react-native-mmkv', () => require('@testing/fakeEncryptedStorage').fakeEncryptedMMKV());
jest.mock('expo-secure-store', () => require('@testing/fakeEncryptedStorage').fakeSecureStore());
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

const mmkv = jest.requireMock<ReturnType<typeof fakeEncryptedMMKV>>('react-native-mmkv');
const secureStore = jest.requireMock<ReturnType<typeof fakeSecureStore>>('expo-secure-store');

const LEGACY_KEY = 'devOnlyStorageKey0000000000000000000000000';
let id = 0;
/**
 * A new id for each call keeps one test's instance from being found by existsMMKV in another.
 */
const nextId = () => `com.velmora.test.${(id += 1)}`;

// No kept key means that the first openAppStorage call of each test takes the first-start path.
beforeEach(() => secureStore.entries.clear());

describe('openAppStorage', () => {
  it('makes a key of its own on a first start, keeps it in the secure store, and uses it on the next', () => {
    const instanceId = nextId();
    openAppStorage(instanceId, LEGACY_KEY).set('QueryState', '{"refreshToken":"r1"}');

    const key = secureStore.entries.get(STORAGE_KEY_ENTRY)!;
    expect(key).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(key).not.toContain(LEGACY_KEY.slice(0, 16));
    // A new instance is opened without any key, the legacy one included; encrypt then sets the
    // device key, so that key does not show in this opening.
    expect(mmkv.openings.at(-1)).toMatchObject({ id: instanceId, encryptionKey: undefined });

    // The next launch.
    const reopened = openAppStorage(instanceId, LEGACY_KEY);
    expect(mmkv.openings.at(-1)).toMatchObject({ id: instanceId, encryptionKey: key, encryptionType: 'AES-256' });
    expect(reopened.getString('QueryState')).toBe('{"refreshToken":"r1"}');
  });

  it('keeps the data of an install from before the device key, re-encrypted with the new key', () => {
    const instanceId = nextId();
    // What an earlier build wrote with the key from its bundle.
    mmkv
      .createMMKV({ id: instanceId, encryptionKey: LEGACY_KEY.slice(0, 16) })
      .set('QueryState', '{"refreshToken":"kept"}');

    // The id exists but no key is kept, so the instance is opened with the legacy key and
    // re-encrypted before this read.
    expect(openAppStorage(instanceId, LEGACY_KEY).getString('QueryState')).toBe('{"refreshToken":"kept"}');
    const key = secureStore.entries.get(STORAGE_KEY_ENTRY)!;
    expect(openAppStorage(instanceId, LEGACY_KEY).getString('QueryState')).toBe('{"refreshToken":"kept"}');
    expect(mmkv.openings.at(-1)).toMatchObject({ encryptionKey: key });
    // The bundle's key reads nothing any more.
    expect(
      mmkv.createMMKV({ id: instanceId, encryptionKey: LEGACY_KEY.slice(0, 16) }).getString('QueryState'),
    ).toBeUndefined();
  });

  it('gives every install a key of its own', () => {
    openAppStorage(nextId(), undefined);
    const first = secureStore.entries.get(STORAGE_KEY_ENTRY);
    // Forgetting the kept key makes the next call behave as another install.
    secureStore.entries.clear();
    openAppStorage(nextId(), undefined);
    expect(secureStore.entries.get(STORAGE_KEY_ENTRY)).not.toBe(first);
  });
});
