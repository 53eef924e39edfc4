import * as mmkv from 'react-native-mmkv';

import { APP_BUNDLE_ID } from '@/config/app';
import { ENV } from '@/config/env';

import { createStorage } from './createStorage';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

describe('storage instances', () => {
  const opened = () => (mmkv.createMMKV as jest.Mock).mock.calls.map(([config]) => config);

  it('opens the default instance unencrypted and in multi-process mode', () => {
    createStorage();
    expect(opened().at(-1)).toEqual({ id: 'velmora-default', encryptionKey: undefined, mode: 'multi-process' });
  });

  it('opens the app instance encrypted with the first 16 characters of the secret', () => {
    jest.isolateModules(() => {
      require('./storage');
    });
    expect(opened()).toContainEqual({
      id: APP_BUNDLE_ID,
      encryptionKey: ENV.APP_SECRET.slice(0, 16),
      mode: 'multi-process',
    });
    expect(ENV.APP_SECRET.length).toBeGreaterThan(16);
  });

  it('writes the global and member-view stores into the app instance', () => {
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
