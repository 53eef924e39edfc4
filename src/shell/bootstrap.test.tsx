/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@testing/testServer';
import { renderRouterWithProviders } from '@testing/test-utils';

import type { SessionTokens } from '@/api/operations';

import { healthRefetchInterval, useAppBootstrap } from './bootstrap';
import { Splash } from './Splash';
import { ServerNotice } from './WaitingForServer';

// The root layout's gate, with the note over the screens that draw before the server answers.
function GateLayout() {
  // The splash and the routes exclude each other, so the tests below read the gate from whether
  // "first route" is on the screen.
  const { isOpen, isWaitingForServer } = useAppBootstrap();
  return isOpen ? (
    <>
      <Slot />
      <ServerNotice isWaiting={isWaitingForServer} />
    </>
  ) : (
    <Splash isWaitingForServer={isWaitingForServer} />
  );
}

// Waiting for a real server, with real timers.

const routes = { _layout: GateLayout, index: () => <Text>first route</Text> };

describe('healthRefetchInterval', () => {
  // Builds just the three state fields the function reads. An undefined `health` means no data at
  // all, whereas null means an answer arrived with a null `health`; both count as not answered
  // yet.
  const query = (health: unknown, errorUpdateCount: number, dataUpdateCount = 0) =>
    ({ state: { data: health === undefined ? undefined : { health }, errorUpdateCount, dataUpdateCount } }) as never;

  // Failures and empty answers add up to the attempts, and the first attempt waits the base delay.
  // One failure and two null answers make 3 attempts, so step 2: 2000 doubled twice is 8000 ms.
  // Five failures would give 32,000 ms, which the cap cuts to 30,000. No attempts yet would be
  // step -1, held at 0. A real answer gives the hour whatever the counts.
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

describe('Waiting for the server', () => {
  // The splash of a kept session's start, and the note over the sign-in screens of a first one.
  it.each([
    ['the splash', () => <Splash isWaitingForServer />],
    ['the note over the screens', () => <ServerNotice isWaiting />],
  ])('%s says that the app is waiting once the server has been silent for a while', (_name, draw) => {
    // Fake timers have to be in place before the render, whose effect starts the three-second
    // timeout.
    jest.useFakeTimers();
    render(draw());
    expect(screen.queryByText('Waiting for the server…')).toBeNull();
    // Advancing inside `act` lets the state set by the timeout be drawn before the next
    // expectation.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Waiting for the server…')).toBeTruthy();
    jest.useRealTimers();
  });

  it('says nothing once the server has answered', () => {
    jest.useFakeTimers();
    const view = render(<ServerNotice isWaiting />);
    act(() => jest.advanceTimersByTime(3000));
    // The note has already appeared by now, so this shows that the answer takes it away, not
    // merely that it stops the timer.
    view.rerender(<ServerNotice isWaiting={false} />);
    expect(screen.queryByText('Waiting for the server…')).toBeNull();
    jest.useRealTimers();
  });
});

describe('the start-up gate', () => {
  let server: TestServer;
  let tokens: SessionTokens;

  beforeAll(async () => {
    // One server and one sign-in serve the whole block; the tests differ in the answers they queue
    // and in whether the launch gets the tokens.
    server = await startTestServer();
    tokens = await server.signIn('manager@velmora.test');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place before each test, so that the request counts leave out the sign-in above
    // and the earlier tests.
    server.requests.length = 0;
  });

  // A launch with the session of an earlier one kept, or a first launch.
  function launch({ isSignedIn }: { isSignedIn: boolean }) {
    // The gate notes on its first render whether there is a refresh token, so the tokens are
    // handed over with the render and not set afterwards.
    const session = isSignedIn ? { keptAccessToken: tokens.accessToken, refreshToken: tokens.refreshToken } : {};
    renderRouterWithProviders(routes, { session: { serverURL: server.serverURL, ...session } });
    // The test router starts on fake timers; this test waits for the real server.
    jest.useRealTimers();
  }

  it('opens a kept session once the server has answered, with the app headers on the request', async () => {
    launch({ isSignedIn: true });
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
    expect(server.requestsOf('Health')[0].headers['x-app-bundle']).toBe('com.velmora.manager.test');
  });

  it('keeps a kept session closed on a null answer and opens it within seconds of a real one', async () => {
    // A null `health` comes with status 200, so it is a successful query and not an error. The
    // gate's own interval asks again: one answer makes one attempt, which waits 2000 ms.
    server.answerNext({ status: 200, body: { data: { health: null } } });
    launch({ isSignedIn: true });
    await waitFor(() => expect(server.requestsOf('Health')).toHaveLength(1), { timeout: 10_000 });
    expect(screen.queryByText('first route')).toBeNull();
    expect(screen.getByTestId('app.splash')).toBeTruthy();

    // The next Health request reaches the stand-in, which answers with a value.
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
    // Exactly two: the null answer and the real one that opened the gate.
    expect(server.requestsOf('Health')).toHaveLength(2);
  });

  it('keeps the splash of a kept session while the server stays silent', async () => {
    // Three failures are queued for Health alone, so that other requests of the session start do
    // not use them up.
    for (let i = 0; i < 3; i++) server.answerNext({ status: 503, text: 'down', operationName: 'Health' });
    launch({ isSignedIn: true });
    await waitFor(() => expect(server.requestsOf('Health')).toHaveLength(3), { timeout: 10_000 });
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    expect(screen.queryByText('first route')).toBeNull();
    // After the client's retries the gate asks again within seconds, and opens.
    await waitFor(() => expect(screen.getByText('first route')).toBeTruthy(), { timeout: 10_000 });
  });

  it('draws the first route of a launch without a session at once, before the server has answered', async () => {
    // The promise's executor runs at once, so `answer` is already the function that releases the
    // held reply when the launch begins.
    let answer = () => {};
    server.answerNext({
      status: 503,
      text: 'down',
      operationName: 'Health',
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    launch({ isSignedIn: false });
    expect(await screen.findByText('first route')).toBeTruthy();
    // The request has gone out but its reply is still held, which proves that the route did not
    // wait for it.
    expect(server.requestsOf('Health')).toHaveLength(1);
    // Lets the held reply go, so that it is not left pending when the server closes.
    answer();
  });
});
