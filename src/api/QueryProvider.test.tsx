import { act, render, screen } from '@testing-library/react-native';
import { createMMKV } from 'react-native-mmkv';
import { Text } from 'react-native';

import { stringStorage } from '@/storage/stringStorage';

import { AppQuery } from './AppQuery';
import { useHealthQuery } from './operations';
import { QueryProvider, withQueryClient, type QueryProviderOptions } from './QueryProvider';
import { getQueryState, hasKeptSession, type QueryRecord } from './QueryState';
import { startTestServer, type TestServer } from '@testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // The client outlives each test; a cached health result would still be fresh, and no request
  // would be sent.
  AppQuery.Client.clear();
});

const HEADERS = { 'x-app-bundle': 'com.velmora.manager', 'x-app-version': '2.0.0' };

// What a child sees of the session store when it is first drawn.
let firstSeen: QueryRecord | undefined;

function Probe() {
  // Assigned only while empty, so later redraws do not overwrite the first view. The spread takes
  // a copy of the fields at that moment.
  firstSeen ??= { ...getQueryState()!.getState() };
  const { data } = useHealthQuery();
  return <Text>{data ? 'server up' : 'waiting'}</Text>;
}

/**
 * No storage by default; tests that need one pass it as an override.
 */
function options(overrides: Partial<QueryProviderOptions> = {}): QueryProviderOptions {
  return { authStrategy: 'header', headers: HEADERS, serverURL: server.serverURL, ...overrides };
}

// A launch starts with an empty query cache.
async function launch(providerOptions: QueryProviderOptions) {
  // Must happen before the render, or Probe would keep the note of the previous launch.
  firstSeen = undefined;
  AppQuery.Client.clear();
  const view = render(
    <QueryProvider {...providerOptions}>
      <Probe />
    </QueryProvider>,
  );
  await screen.findByText('server up');
  return view;
}

describe('QueryProvider', () => {
  it('draws nothing until the store is loaded, then sends the first request to the configured URL', async () => {
    const storage = stringStorage(createMMKV({ id: `query-${Math.random()}` }));
    render(
      <QueryProvider {...options({ storage })}>
        <Probe />
      </QueryProvider>,
    );
    expect(screen.queryByText('waiting')).toBeNull();

    await screen.findByText('server up');
    expect(firstSeen).toMatchObject({ serverURL: server.serverURL, headers: HEADERS, isReady: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).toMatchObject({
      'x-app-bundle': 'com.velmora.manager',
      'x-app-version': '2.0.0',
    });
  });

  it('brings back the refresh token and keeps the last access token aside after a restart, and prefers the configured values', async () => {
    const instance = createMMKV({ id: `query-${Math.random()}` });
    // The last run talked to the stand-in directly, past the recorder.
    const first = await launch(options({ storage: stringStorage(instance), serverURL: `${server.apiURL}/graphql` }));
    expect(hasKeptSession(stringStorage(instance))).toBe(false);
    act(() => {
      getQueryState()!.setState({ _accessToken: 'access-1', refreshToken: 'refresh-1' });
    });
    first.unmount();
    // What the next start sees before its store exists.
    expect(hasKeptSession(stringStorage(instance))).toBe(true);

    const headers = { ...HEADERS, 'x-app-version': '2.1.0' };
    await launch(options({ storage: stringStorage(instance), headers }));
    expect(firstSeen).toMatchObject({
      authStrategy: 'header',
      isReady: true,
      refreshToken: 'refresh-1',
      keptAccessToken: 'access-1',
      serverURL: server.serverURL,
      headers,
    });
    // Only the session start decides whether the kept token is still good enough to use.
    expect(firstSeen?._accessToken).toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['x-app-version']).toBe('2.1.0');
  });

  it('is ready at once without a storage', async () => {
    await launch(options());
    expect(firstSeen).toMatchObject({ isReady: true, headers: HEADERS, serverURL: server.serverURL });
  });

  it('writes a later server URL into the store', async () => {
    const view = await launch(options());
    const moved = `${server.apiURL}/moved/graphql`;
    // The provider starts up only once, with its first options; a new URL reaches the store
    // through a separate effect, which has run by the time rerender returns.
    view.rerender(
      <QueryProvider {...options({ serverURL: moved })}>
        <Probe />
      </QueryProvider>,
    );
    expect(getQueryState()!.getState().serverURL).toBe(moved);
  });

  it('is drawn around a component by withQueryClient, which passes its inputs through', async () => {
    // Needs both the query client and its own name input, so the greeting appears only if the
    // wrapper supplies the one and forwards the other.
    function Greeting({ name }: { name: string }) {
      const { data } = useHealthQuery();
      return <Text>{data ? `hello ${name}` : 'waiting'}</Text>;
    }
    const Wrapped = withQueryClient(Greeting, options());
    render(<Wrapped name="Ada" />);
    await screen.findByText('hello Ada');
  });
});

describe('AppQuery.reset', () => {
  it('drops both tokens and every cached result and mutation, and keeps the URL and headers', async () => {
    await launch(options());
    act(() => {
      AppQuery.State.setState({ _accessToken: 'access-1', refreshToken: 'refresh-1' });
    });
    await AppQuery.Client.getMutationCache()
      .build(AppQuery.Client, { mutationFn: async () => 1 })
      .execute(undefined);
    expect(AppQuery.Client.getQueryCache().getAll()).not.toHaveLength(0);

    act(() => AppQuery.reset());

    expect(AppQuery.State.getState()).toMatchObject({ serverURL: server.serverURL, headers: HEADERS });
    expect(AppQuery.State.getState()._accessToken).toBeUndefined();
    expect(AppQuery.State.getState().keptAccessToken).toBeNull();
    expect(AppQuery.State.getState().refreshToken).toBeUndefined();
    expect(AppQuery.Client.getQueryCache().getAll()).toHaveLength(0);
    expect(AppQuery.Client.getMutationCache().getAll()).toHaveLength(0);
  });
});
