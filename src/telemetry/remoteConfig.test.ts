/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { FirebaseEnv } from '@/config/env';
import { fakeSecureStore } from '@testing/fakeEncryptedStorage';

import { fetchRemoteConfig, INSTALLATION_ENTRY, newInstallationId } from './remoteConfig';
import { useObserveRemoteConfig } from './useObserveRemoteConfig';

jest.mock('expo-secure-store', () => require('@testing/fakeEncryptedStorage').fakeSecureStore());
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
// Only the Firebase settings are replaced. The hook in the last test is called without arguments,
// so it cannot be handed FIREBASE as fetchRemoteConfig is.
jest.mock('@/config/env', () => ({
  ...jest.requireActual('@/config/env'),
  FIREBASE_ENV: { projectId: 'velmora-live', apiKey: 'api-key', appId: '1:42:ios:abc' },
}));

const secureStore = jest.requireMock<ReturnType<typeof fakeSecureStore>>('expo-secure-store');
const FIREBASE = { projectId: 'velmora-live', apiKey: 'api-key', appId: '1:42:ios:abc' } as FirebaseEnv;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

// Google's two services cannot run here: this stands in for them and records what the app sent.
function fakeGoogle(
  configAnswer: { status: number; body?: object } = {
    status: 200,
    body: { entries: { welcome: 'hello' }, state: 'UPDATE' },
  },
) {
  // Requests are kept in the order they were sent; each fakeGoogle call starts a new list, so a
  // second call separates one launch from the next.
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    // The two installation addresses are told apart by their endings; any other address counts as
    // the config fetch and gets configAnswer.
    const answer = url.endsWith('/installations')
      ? {
          status: 200,
          body: {
            fid: sent.at(-1)!.body.fid,
            refreshToken: 'refresh-1',
            authToken: { token: 'token-1', expiresIn: '604800s' },
          },
        }
      : url.endsWith('authTokens:generate')
        ? { status: 200, body: { token: 'token-2', expiresIn: '604800s' } }
        : configAnswer;
    // An answer without a body is sent as an empty object, which leaves the status alone to decide
    // the outcome.
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return sent;
}

beforeEach(() => secureStore.entries.clear());

describe('remote config on Android and iOS', () => {
  it('registers the install once, then fetches its config with the installation token', async () => {
    const sent = fakeGoogle();
    await expect(fetchRemoteConfig(FIREBASE)).resolves.toEqual({ welcome: 'hello' });

    // The order is fixed: the config request carries the id and token that the registration
    // returns.
    const [register, config] = sent;
    expect(register.url).toBe('https://firebaseinstallations.googleapis.com/v1/projects/velmora-live/installations');
    expect(register.headers).toMatchObject({ 'x-goog-api-key': 'api-key' });
    expect(register.body).toMatchObject({
      authVersion: 'FIS_v2',
      appId: '1:42:ios:abc',
      fid: expect.stringMatching(/^[c-f][A-Za-z0-9_-]{21}$/),
    });
    expect(config.url).toBe(
      'https://firebaseremoteconfig.googleapis.com/v1/projects/velmora-live/namespaces/firebase:fetch?key=api-key',
    );
    expect(config.body).toMatchObject({
      app_instance_id: register.body.fid,
      app_instance_id_token: 'token-1',
      app_id: '1:42:ios:abc',
    });
    // toEqual allows no further fields, so the short-lived auth token must stay out of the secure
    // store.
    expect(JSON.parse(secureStore.entries.get(INSTALLATION_ENTRY)!)).toEqual({
      fid: register.body.fid,
      refreshToken: 'refresh-1',
    });

    // The next launch renews the token of the same installation.
    const next = fakeGoogle();
    // The secure store is not cleared in between, so the kept registration is found and no new id
    // is made.
    await fetchRemoteConfig(FIREBASE);
    expect(next[0].url).toBe(
      `https://firebaseinstallations.googleapis.com/v1/projects/velmora-live/installations/${register.body.fid}/authTokens:generate`,
    );
    expect(next[0].headers).toMatchObject({ Authorization: 'FIS_v2 refresh-1' });
    // The same id goes with the renewed token: token-2 comes from the authTokens:generate answer,
    // not from the registration.
    expect(next[1].body).toMatchObject({ app_instance_id: register.body.fid, app_instance_id_token: 'token-2' });
  });

  it('fails when the service refuses', async () => {
    // Registration still succeeds here; only the config request is refused, so the error names
    // that host.
    fakeGoogle({ status: 403 });
    await expect(fetchRemoteConfig(FIREBASE)).rejects.toThrow('firebaseremoteconfig.googleapis.com answered 403');
  });

  it('makes installation ids of 22 characters that start with the bits 0111', () => {
    // The first character holds six bits, 0111 and two random ones: 011100 to 011111 are 28 to 31,
    // which index c to f in the alphabet. The ids are random, so one sample would prove little; 50
    // are tried.
    for (let i = 0; i < 50; i += 1) expect(newInstallationId()).toMatch(/^[c-f][A-Za-z0-9_-]{21}$/);
  });

  it('is fetched when the app starts', async () => {
    const sent = fakeGoogle();
    renderHook(() => useObserveRemoteConfig());
    // The hook does not hand back a promise to await, so the test polls until both requests have
    // gone out, registration first.
    await waitFor(() =>
      expect(sent.map((request) => new URL(request.url).hostname)).toEqual([
        'firebaseinstallations.googleapis.com',
        'firebaseremoteconfig.googleapis.com',
      ]),
    );
  });
});
