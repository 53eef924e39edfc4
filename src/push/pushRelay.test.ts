import { waitFor } from '@testing-library/react-native';

import { RegisterDevicePushTokenDocument } from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { ENV } from '@/config/env';

import type { PushMessage } from './PushMessage';
import { fetchRelayToken, listenToRelay, storedRelayToken } from './pushRelay';

const MANAGER = 'manager@velmora.test';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  jest.replaceProperty(ENV, 'SERVER', server.apiURL);
});
afterAll(() => server.close());

async function devPush(data: Record<string, string>): Promise<{ tokens: number; delivered: number }> {
  const response = await fetch(`${server.apiURL}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: MANAGER, data, messageId: 'm-1' }),
  });
  return (await response.json()) as { tokens: number; delivered: number };
}

describe('the push relay client', () => {
  it('gets a token once and keeps it', async () => {
    const token = await fetchRelayToken();
    expect(token).toMatch(/\S{20,}/);
    expect(storedRelayToken()).toBe(token);
    expect(await fetchRelayToken()).toBe(token);
  });

  it('delivers the pushes sent to the registered token until it stops listening', async () => {
    const token = (await fetchRelayToken())!;
    const tokens = await server.signIn(MANAGER);
    await server.post(RegisterDevicePushTokenDocument, { pushToken: token, deviceID: 'browser-1' }, tokens);

    const received: PushMessage[] = [];
    const stop = listenToRelay(token, (message) => received.push(message));
    const data = { type: 'basic', subject: 'Club news', message: 'Line one\nline two' };
    // Sends until the stream is open: the relay drops pushes that nobody listens for.
    await waitFor(async () => expect((await devPush(data)).delivered).toBe(1));
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received).toEqual([{ messageId: 'm-1', data }]);

    stop();
    await waitFor(async () => expect((await devPush(data)).delivered).toBe(0));
    expect(await devPush(data)).toEqual({ tokens: 1, delivered: 0 });
  });
});

