/*
 * Checks the configuration that createStorage hands to createMMKV, and that the app's stores write
 * into the app instance. The library's own createMMKV still runs behind a spy, so instances work
 * as usual while the spy records the configuration of every opening.
 */
import * as mmkv from 'react-native-mmkv';

import { APP_BUNDLE_ID } from '@/config/app';

import { createStorage } from './createStorage';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

describe('storage instances', () => {
  const opened = () => (mmkv.createMMKV as jest.Mock).mock.calls.map(([config]) => config);

  it('opens the default instance unencrypted and in multi-process mode', () => {
    createStorage();
    // toEqual treats an undefined property and a missing one alike, so this does not prove that
    // encryptionKey was passed at all.
    expect(opened().at(-1)).toEqual({ id: 'velmora-default', encryptionKey: undefined, mode: 'multi-process' });
  });

  it('cuts a key to the 16 characters of AES-128, and takes the 32 of AES-256 whole', () => {
    const key = 'k'.repeat(32);
    createStorage({ id: 'aes-128', encryptionKey: key });
    // The 32 characters go in and the first 16 come out.
    expect(opened().at(-1)).toEqual({ id: 'aes-128', encryptionKey: key.slice(0, 16), mode: 'multi-process' });
    createStorage({ id: 'aes-256', encryptionKey: key, encryptionType: 'AES-256' });
    expect(opened().at(-1)).toEqual({
      id: 'aes-256',
      encryptionKey: key,
      encryptionType: 'AES-256',
      mode: 'multi-process',
    });
  });

  it('opens the app instance under the bundle identifier', () => {
    // Loading storage.ts is what opens its instances, so an isolated registry makes that happen
    // within this test.
    jest.isolateModules(() => {
      require('./storage');
    });
    expect(opened()).toContainEqual(expect.objectContaining({ id: APP_BUNDLE_ID, mode: 'multi-process' }));
  });

  it('writes the global and member-view stores into the app instance', () => {
    // One registry for all three modules: the stores and the instance read back must share the
    // same storage module.
    jest.isolateModules(() => {
      const { storage } = require('./storage');
      const { GlobalState } = require('./GlobalState');
      const { MemberViewState } = require('./MemberViewState');
      GlobalState.setState({ godMode: true });
      MemberViewState.setState({ member1: 1700000000000 });
      expect(storage.getString('global')).toContain('"godMode":true');
      expect(storage.getString('member.view')).toContain('"member1":1700000000000');
    });
  });
});
