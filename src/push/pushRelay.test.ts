/*
 * Exercises the push relay client over real HTTP against a test server. The manager's sign-in is
 * shared, while each case starts with cleared storage and a fresh query state, from which the
 * client reads its access token. The delivery cases fetch a token, register it for a user, listen,
 * and send pushes through the server's dev endpoint, whose delivered count tells whether a stream
 * is open. The last case swaps in a small relay of its own to control the exact bytes of the
 * stream.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';

import { RegisterDevicePushTokenDocument, type SessionTokens } from '@/api/operations';
import { createQueryState, type QueryStateStore } from '@/api/QueryState';
import { startTestServer, type TestServer } from '@testing/testServer';
import { ENV } from '@/config/env';
import { defaultStorage } from '@/storage/storage';

import type { PushMessage } from './PushMessage';
import { fetchRelayToken, listenToRelay, replaceRelayToken, storedRelayToken } from './pushRelay';

const MANAGER = 'manager@velmora.test';
const ADMIN = 'admin@velmora.test';

let server: TestServer;
let session: QueryStateStore;
let manager: SessionTokens;

beforeAll(async () => {
  server = await startTestServer();
  // The client reads ENV.SERVER on each call, so the replacement takes effect without loading the
  // module again.
  jest.replaceProperty(ENV, 'SERVER', server.apiURL);
  manager = await server.signIn(MANAGER);
});
afterAll(() => server.close());
beforeEach(() => {
  // A token kept by an earlier case would be returned by fetchRelayToken without any request to
  // the relay.
  defaultStorage.clearAll();
  session = createQueryState();
  session.setState({ _accessToken: manager.accessToken, refreshToken: manager.refreshToken });
});

/**
 * Of the two counts, tokens covers what is registered for the account and delivered what reached
 * an open stream: after a listener stops they read 1 and 0.
 */
async function devPush(email: string, data: Record<string, string>): Promise<{ tokens: number; delivered: number }> {
  const response = await fetch(`${server.apiURL}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, data, messageId: 'm-1' }),
  });
  return (await response.json()) as { tokens: number; delivered: number };
}

/**
 * Registers with the tokens it is given rather than those in the query state, so a case decides
 * which account claims the push token.
 */
const register = (pushToken: string, tokens: SessionTokens, deviceID = 'browser-1') =>
  server.post(RegisterDevicePushTokenDocument, { pushToken, deviceID }, tokens);

describe('the push relay client', () => {
  it('gets a token for the signed-in user once and keeps it', async () => {
    const token = await fetchRelayToken();
    expect(token).toMatch(/\S{20,}/);
    expect(storedRelayToken()).toBe(token);
    expect(await fetchRelayToken()).toBe(token);
  });

  it('gets no token without a sign-in', async () => {
    session.setState({ _accessToken: undefined });
    // Without an access token the header goes out empty; the status and the error text of the
    // relay's JSON answer both end up in the message.
    await expect(fetchRelayToken()).rejects.toThrow(
      'The push relay handed out no token (401): Sign in first: send your access token in the x-access-token header',
    );
    // Storage is written only after a good answer with a string token, so a failed request leaves
    // nothing behind.
    expect(storedRelayToken()).toBeUndefined();
  });

  it('delivers the pushes sent to the registered token while signed in, until it stops listening', async () => {
    const token = (await fetchRelayToken())!;
    await register(token, manager);

    const received: PushMessage[] = [];
    const onRefused = jest.fn();
    const stop = listenToRelay(token, (message) => received.push(message), onRefused, jest.fn());
    const data = { type: 'basic', subject: 'Club news', message: 'Line one\nline two' };
    // Sends until the stream is open: the relay drops pushes that nobody listens for.
    await waitFor(async () => expect((await devPush(MANAGER, data)).delivered).toBe(1));
    // The delivered count is the relay's view; the client still has to read and parse the chunk,
    // hence a second wait.
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received[0]).toEqual({ messageId: 'm-1', data });

    // Signed out, the browser stops listening; signed in again, it listens again.
    session.setState({ _accessToken: undefined });
    // The refresh token stays, so this aborts the current connection but not the listener, which
    // waits for the next access token.
    await waitFor(async () => expect((await devPush(MANAGER, data)).delivered).toBe(0));
    session.setState({ _accessToken: manager.accessToken });
    await waitFor(async () => expect((await devPush(MANAGER, data)).delivered).toBe(1));

    stop();
    await waitFor(async () => expect((await devPush(MANAGER, data)).delivered).toBe(0));
    // Stopping ends the stream and leaves the registration in place, so the token still counts
    // while nothing is delivered.
    expect(await devPush(MANAGER, data)).toEqual({ tokens: 1, delivered: 0 });
    expect(onRefused).not.toHaveBeenCalled();
  });

  // The rows clear the refresh token with undefined and with null, and the listener treats both as
  // gone. The second row keeps the access token, which shows that the refresh token alone decides
  // the end of the session.
  it.each([
    ['a sign-out', { _accessToken: undefined, refreshToken: undefined }],
    ['a refused refresh', { refreshToken: null }],
  ])('stops listening for good at the end of the session, by %s, and says so', async (_, ended) => {
    const token = (await fetchRelayToken())!;
    await register(token, manager);
    const onSessionEnd = jest.fn();
    const stop = listenToRelay(token, () => undefined, jest.fn(), onSessionEnd);
    try {
      await waitFor(async () => expect((await devPush(MANAGER, { type: 'basic', isSilent: '1' })).delivered).toBe(1));
      session.setState(ended);
      expect(onSessionEnd).toHaveBeenCalledTimes(1);
      await waitFor(async () => expect((await devPush(MANAGER, { type: 'basic', isSilent: '1' })).delivered).toBe(0));
      // The same tokens again do not bring it back: the next session gets a token of its own.
      session.setState({ _accessToken: manager.accessToken, refreshToken: manager.refreshToken });
      // The listener has left its loop, so a returning session can neither reopen the stream nor
      // report a second end.
      expect((await devPush(MANAGER, { type: 'basic', isSilent: '1' })).delivered).toBe(0);
      expect(onSessionEnd).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  it('renews an expired access token before it listens', async () => {
    const token = (await fetchRelayToken())!;
    await register(token, manager);
    // Plays the transport's renewal: on a 401 the client awaits this callback, and its next round
    // reads the new access token from the query state.
    const renewed = jest.fn(async () => session.setState({ _accessToken: manager.accessToken }));
    session.setState({ _accessToken: 'expired', onRefreshToken: renewed });

    const stop = listenToRelay(token, () => undefined, jest.fn(), jest.fn());
    try {
      // Between the 401 and the next connection the loop waits out a backoff set up to start from
      // 1000 ms, which waitFor's default of one second might not cover.
      await waitFor(async () => expect((await devPush(MANAGER, { type: 'basic', isSilent: '1' })).delivered).toBe(1), {
        timeout: 5000,
      });
      expect(renewed).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  it("is refused another user's token, and gets one of its own for the next user", async () => {
    const managersToken = (await fetchRelayToken())!;
    await register(managersToken, manager);
    const admin = await server.signIn(ADMIN);
    session.setState({ _accessToken: admin.accessToken, refreshToken: admin.refreshToken });

    // The promise resolves only through onRefused, so awaiting it is the check itself. The
    // returned stop function is not needed, because a 403 ends the loop.
    const refused = new Promise<void>((resolve) => listenToRelay(managersToken, () => undefined, resolve, jest.fn()));
    await refused;
    await expect(register(managersToken, admin)).rejects.toThrow('This push token belongs to another account');

    // A plain fetchRelayToken would hand back the manager's kept token, so the replacement has to
    // forget that one first.
    const adminsToken = (await replaceRelayToken())!;
    expect(adminsToken).not.toBe(managersToken);
    expect(storedRelayToken()).toBe(adminsToken);
    await register(adminsToken, admin, 'browser-2');
    const stop = listenToRelay(adminsToken, () => undefined, jest.fn(), jest.fn());
    try {
      await waitFor(async () => expect((await devPush(ADMIN, { type: 'basic', isSilent: '1' })).delivered).toBe(1));
    } finally {
      stop();
    }
  });

  it('drops a push that is not JSON and goes on with the stream', async () => {
    // The stand-in's relay only sends JSON; a relay of our own sends one broken push first, then
    // one cut in two, with the other line ends a stream may use.
    const relay = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The second push breaks off after "messageId": and its line has no end yet, so the parser
      // must hold it until the next chunk completes it to {"messageId":"m-2","data":{}}.
      response.write('event: push\ndata: {"messageId": broken\n\nevent: push\r\ndata: {"messageId":');
      setImmediate(() => response.write('"m-2","data":{}}\r\n\r\n'));
    });
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    jest.replaceProperty(ENV, 'SERVER', `http://127.0.0.1:${(relay.address() as AddressInfo).port}`);
    const log = jest.spyOn(console, 'log');
    const pushes: PushMessage[] = [];
    const stop = listenToRelay('push_token', (message) => pushes.push(message), jest.fn(), jest.fn());
    try {
      await waitFor(() => expect(pushes).toEqual([{ messageId: 'm-2', data: {} }]));
      expect(
        log.mock.calls.some((call) => String(call[0]).includes('Ignoring a push of the relay that is not JSON')),
      ).toBe(true);
    } finally {
      stop();
      // The handler never ends its response, and close alone would wait for that open connection.
      relay.closeAllConnections();
      relay.close();
      jest.replaceProperty(ENV, 'SERVER', server.apiURL);
    }
  });
});
