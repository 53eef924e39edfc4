/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@testing/testServer';
import { renderRouterWithProviders } from '@testing/test-utils';

import { healthRefetchInterval, useAppBootstrap } from './bootstrap';
import { Splash } from './Splash';

/**
 * A minimal layout around the real gate: the routes mount only when useAppBootstrap reports open,
 * so 'first route' on the screen means that all of its conditions hold.
 */
function GateLayout() {
  const { isOpen, isWaitingForServer } = useAppBootstrap();
  return isOpen ? <Slot /> : <Splash isWaitingForServer={isWaitingForServer} />;
}

// Waiting for a real server, with real timers.

const routes = { _layout: GateLayout, index: () => <Text>first route</Text> };

describe('healthRefetchInterval', () => {
  // Builds just the three state fields that healthRefetchInterval reads. Undefined health stands
  // for no data at all, null for a server that answered without a value; neither counts as
  // healthy.
  const query = (health: unknown, errorUpdateCount: number, dataUpdateCount = 0) =>
    ({ state: { data: health === undefined ? undefined : { health }, errorUpdateCount, dataUpdateCount } }) as never;

  // Failures and answers are added up as attempts, and the delay is 2000 * 2^(attempts - 1), at
  // most 30 000. Zero and one attempt both give 2000. Null after 1 failure and 2 answers is 3
  // attempts: 2000 * 4 = 8000. Five failures would give 32 000 and so meet the cap. With a real
  // value the hour applies, whatever failed before.
  it.each([
    [undefined, 0, 0, 2000],
    [undefined, 1, 0, 2000],
    [undefined, 2, 0, 4000],
    [null, 1, 2, 8000],
    [undefined, 5, 0, 30_000],
    [undefined, 40, 0, 30_000],
    [{ ok: true }, 3, 1, 3_600_000],
  ])('health %j after %i failures and %i answers asks again in %i ms', (health, errors, answers, expected) => {
    expect(healthRefetchInterval(query(health, errors, answers))).toBe(expected);
  });
});

describe('Splash', () => {
  it('says that the app is waiting once the server has been silent for a while', () => {
    jest.useFakeTimers();
    render(<Splash isWaitingForServer />);
    expect(screen.queryByText('Waiting for the server…')).toBeNull();
    // As long as the splash's own patience. Inside act, the state change of the timer is drawn
    // before the next line looks for the text.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Waiting for the server…')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('the start-up gate', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // The session holds a server URL and no tokens, so these tests also show that the gate opens for
  // a visitor who is not signed in.
  function launch() {
    renderRouterWithProviders(routes, { session: { serverURL: server.serverURL } });
    // The test router starts on fake timers; this test waits for the real server.
    jest.useRealTimers();
  }

  it('opens once the server has answered, with the app headers on the request', async () => {
    launch();
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
    expect(server.requestsOf('Health')[0].headers['x-app-bundle']).toBe('com.velmora.manager.test');
  });

  it('stays closed on a null answer and opens within seconds of a real one', async () => {
    // To the query this is a successful answer, so asking again is left to healthRefetchInterval:
    // one answer is one attempt, and the next request follows after 2 s.
    server.answerNext({ status: 200, body: { data: { health: null } } });
    launch();
    await waitFor(() => expect(server.requestsOf('Health')).toHaveLength(1), { timeout: 10_000 });
    expect(screen.queryByText('first route')).toBeNull();
    expect(screen.getByTestId('app.splash')).toBeTruthy();

    // The next Health request reaches the stand-in, which answers with a value.
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
    expect(server.requestsOf('Health')).toHaveLength(2);
  });

  it('keeps the splash while the server stays silent', async () => {
    // Each prepared answer serves one request, so three requests fail and the fourth gets the
    // server's ordinary answer.
    for (let i = 0; i < 3; i++) server.answerNext({ status: 503, text: 'down' });
    launch();
    await waitFor(() => expect(server.requestsOf('Health')).toHaveLength(3), { timeout: 10_000 });
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    expect(screen.queryByText('first route')).toBeNull();
    // After the client's retries the gate asks again within seconds, and opens.
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
  });
});
