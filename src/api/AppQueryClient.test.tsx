/*
 * Checks the shared query client's policy on retries, cache age and hourly refetching by rendering
 * small components against a test server and counting the requests it receives. The client
 * outlives each test, so its cache is cleared after each one and the request log before each one.
 * The tests about time fake just the part of the clock they move, leaving the network and the
 * waiting real.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppQueryClient } from './AppQueryClient';
import { useHealthQuery, useSignOutMutation } from './operations';
import { QueryProvider } from './QueryProvider';
import { startTestServer, type TestServer } from '@testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // Without this, the next test would be served the Health answer cached here and its request
  // count would be off.
  AppQueryClient.clear();
});

const MINUTE = 60_000;
const BUSY = { status: 200, body: { data: null, errors: [{ message: 'Busy' }] } };
/**
 * Handed to doNotFake, so these keep running for real while the date or the intervals are faked.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] as const;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks first, then pauses 20 ms at a time inside act so that React applies updates in between.
 * The limit adds up the pauses, not the clock.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 3000) throw new Error('Condition not met within 3 s');
    await act(() => pause(20));
  }
}

function HealthScreen() {
  const { data, error } = useHealthQuery();
  if (error) return <Text>{`failed: ${error.message}`}</Text>;
  return <Text>{data ? 'server up' : 'loading'}</Text>;
}

function SignOutButton() {
  const { mutate, error } = useSignOutMutation();
  return (
    <Pressable onPress={() => mutate()}>
      <Text>{error ? `failed: ${error.message}` : 'sign out'}</Text>
    </Pressable>
  );
}

function show(screenElement: React.ReactElement) {
  return render(
    <QueryProvider authStrategy="header" headers={{}} serverURL={server.serverURL}>
      {screenElement}
    </QueryProvider>,
  );
}

describe('AppQueryClient policy', () => {
  // Two failures leave the third attempt to succeed; three use up the attempts and show the error.
  // Both cases end at three requests.
  it.each([
    [2, 'server up'],
    [3, 'failed: Busy'],
  ])('after %i failed attempts shows "%s"; three attempts in all', async (failures, shown) => {
    for (let i = 0; i < failures; i += 1) server.answerNext(BUSY);
    show(<HealthScreen />);
    await screen.findByText(shown);
    expect(server.requestsOf('Health')).toHaveLength(3);
  });

  it('does not repeat a failed mutation', async () => {
    server.answerNext(BUSY);
    show(<SignOutButton />);
    fireEvent.press(await screen.findByText('sign out'));
    await screen.findByText('failed: Busy');
    // A run fails only after its last attempt, and a new run would join the cache as it starts.
    expect(
      AppQueryClient.getMutationCache()
        .getAll()
        .map((mutation) => mutation.state),
    ).toEqual([expect.objectContaining({ status: 'error', failureCount: 1 })]);
    expect(server.requestsOf('SignOut')).toHaveLength(1);
  });

  it('serves a result younger than 30 minutes from the cache and fetches an older one again', async () => {
    // Only the clock is moved; timers and the network stay real.
    jest.useFakeTimers({ doNotFake: [...TIMERS, 'setInterval', 'clearInterval'], now: Date.now() });
    const first = show(<HealthScreen />);
    await screen.findByText('server up');
    first.unmount();

    // Mounting again at 29 minutes finds the answer still fresh, so the count stays at one.
    jest.setSystemTime(Date.now() + 29 * MINUTE);
    const second = show(<HealthScreen />);
    await screen.findByText('server up');
    second.unmount();
    expect(server.requestsOf('Health')).toHaveLength(1);

    // 29 + 2 makes the answer 31 minutes old, past the limit of 30, so this mount fetches again.
    jest.setSystemTime(Date.now() + 2 * MINUTE);
    show(<HealthScreen />);
    await waitFor(() => expect(server.requestsOf('Health')).toHaveLength(2));
  });

  it('fetches a shown query again every hour', async () => {
    // Only intervals are faked, so the waiting below polls with real timeouts.
    jest.useFakeTimers({ doNotFake: [...TIMERS, 'Date'] });
    const healthRequests = () => server.requestsOf('Health').length;
    show(<HealthScreen />);
    // The interval starts again from each answer, so the clock moves only after the first one.
    await until(() => screen.queryByText('server up') !== null);

    // One minute short of the hour, nothing may have been sent yet.
    act(() => jest.advanceTimersByTime(59 * MINUTE));
    // A refetch would have started inside the timer that was moved past.
    expect(AppQueryClient.getQueryState(useHealthQuery.getKey())?.fetchStatus).toBe('idle');
    expect(healthRequests()).toBe(1);
    // 59 + 1 minutes completes the hour and fires the interval. The request itself goes over the
    // real network, so its arrival has to be polled for.
    act(() => jest.advanceTimersByTime(MINUTE));
    await until(() => healthRequests() === 2);
  });
});
