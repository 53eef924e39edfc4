/*
 * Tests the relay over real HTTP connections, on a small server of its own beside the API test
 * server. Sign-ins and sign-outs go through the API server, while push tokens are requested from
 * the relay and streams opened on it; the two work together because they share the database, the
 * clock and the token secret. Most tests use one relay made in the setup, and the test of closing
 * makes its own, since a closed relay has dropped its streams and timer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { randomToken } from '../auth/crypto';
import { createRouter } from '../http/router';
import { graphql, signIn, type SessionTokens } from '../testing/apiClient';
import { APP_ORIGIN, testAllowedOrigins, type OriginCase } from '../testing/allowedOrigins';
import { newPushToken, openPushStream } from '../testing/pushClient';
import { useTestServer } from '../testing/serverFixture';
import { waitFor } from '../testing/waitFor';
import { createPushRelay, RELAY_ERRORS, type PushRelay } from './pushRelay';

/**
 * Far below the relay's default of 25 seconds, so that the idle stream test sees keep-alives
 * quickly.
 */
const KEEP_ALIVE_MS = 100;
/**
 * Given to both the API server and the relay: the relay has to accept access tokens that the API
 * server issued.
 */
const SECRET = 'push-relay-test-secret';

/** A relay of its own (for a short keep-alive) over the sessions and tokens of a test server. */
async function serveRelay(relay: PushRelay): Promise<{ server: Server; url: string }> {
  const server = createServer(createRouter(relay.routes, (error) => console.error(error)));
  // Port 0 lets the system pick a free port, so the URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

describe('the push relay over HTTP', () => {
  const api = useTestServer({ seed: { members: 5, offers: 2, reactions: 5, requests: 5 }, tokenSecret: SECRET });
  let relay: PushRelay;
  let server: Server;
  let url: string;
  let manager: SessionTokens;
  let admin: SessionTokens;
  // A function, because `api.server` is not there yet while the tests are being declared.
  const services = () => ({ db: api.server.db, tokenSecret: SECRET, clock: api.server.clock });

  beforeAll(async () => {
    relay = createPushRelay({ services: services(), corsOrigins: [APP_ORIGIN], keepAliveMs: KEEP_ALIVE_MS });
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ server, url } = await serveRelay(relay));
    manager = await signIn(api.server, 'manager@velmora.test');
    admin = await signIn(api.server, 'admin@velmora.test');
  });
  afterAll(async () => {
    // The relay goes first, because it ends the open streams and stops the keep-alive timer.
    relay.close();
    // fetch may hold a fresh connection without a request, which close() would wait out.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** An access token whose session has ended. */
  const signedOutAccessToken = async () => {
    const session = await signIn(api.server, 'manager@velmora.test');
    await graphql(api.server, 'mutation { signOut }', undefined, session);
    return session.accessToken;
  };

  // `fetch` resolves as soon as the headers arrive, so this also returns for a stream that never
  // ends. The relay writes a first comment at once to make that happen.
  const listenWith = (headers: Record<string, string>) => fetch(`${url}/push/messages`, { headers });

  it('hands out a new token on every request of a signed-in user', async () => {
    const response = await fetch(`${url}/push/tokens`, {
      method: 'POST',
      headers: { 'x-access-token': manager.accessToken },
    });
    expect(response.status).toBe(201);
    const { token } = (await response.json()) as { token: string };
    expect(token).toMatch(/^push_[A-Za-z0-9_-]{43}$/);
    expect(await newPushToken(url, manager.accessToken)).not.toBe(token);
  });

  // The headers come from functions because the table is built before the setup has run, when no
  // one can sign in or out yet.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no access token', async () => ({})],
    ['a made-up access token', async () => ({ 'x-access-token': 'not-a-token' })],
    ['the access token of a signed-out session', async () => ({ 'x-access-token': await signedOutAccessToken() })],
  ])('hands no token to a request with %s', async (_, headers) => {
    const response = await fetch(`${url}/push/tokens`, { method: 'POST', headers: await headers() });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: RELAY_ERRORS.notSignedIn });
  });

  it('answers the preflight of a listener on the app’s origin', async () => {
    const response = await fetch(`${url}/push/messages`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-push-token, x-access-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The app's custom headers are what make a browser send a preflight, and it goes on only if
    // both are allowed.
    expect(response.headers.get('access-control-allow-headers')).toContain('x-push-token');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-access-token');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('streams each push to every listener of its token, and to no one else', async () => {
    const token = await newPushToken(url, manager.accessToken);
    const response = await listenWith({ 'x-push-token': token, 'x-access-token': manager.accessToken });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    // This stream only served to check the headers. It has to be gone before the sends below,
    // which expect exactly two listeners.
    await response.body!.cancel();

    // A second session of the same user (another tab after a new sign-in) listens too.
    const again = await signIn(api.server, 'manager@velmora.test');
    // A token belongs to a user, not to a session, so both access tokens may listen on it.
    const tabs = [
      await openPushStream(url, token, manager.accessToken),
      await openPushStream(url, token, again.accessToken),
    ];
    const otherToken = await newPushToken(url, admin.accessToken);
    const other = await openPushStream(url, otherToken, admin.accessToken);
    try {
      // A raw line break would end the data line of an event, so this text shows that the JSON
      // encoding carries breaks and quotes through.
      const data = { type: 'basic', subject: 'Hello', message: 'Line one\nline two "quoted"' };
      // The token is listed twice but each tab is reached once, and the token without listeners
      // adds nothing: two, not four.
      expect(relay.send([token, token, 'push_nobody'], { data })).toBe(2);
      expect(relay.send([token], { data, messageId: 'given-1' })).toBe(2);
      for (const tab of tabs) {
        expect(await tab.next()).toEqual({ messageId: expect.stringMatching(/^relay-\S+$/), data });
        expect(await tab.next()).toEqual({ messageId: 'given-1', data });
      }
      // Pushes of one stream arrive in order: the other token's first push is the one sent to it.
      expect(relay.send([otherToken], { data: {}, messageId: 'for-other' })).toBe(1);
      expect(await other.next()).toEqual({ messageId: 'for-other', data: {} });
    } finally {
      [...tabs, other].forEach((stream) => stream.close());
    }
  });

  it('keeps an idle stream alive with comment lines', async () => {
    const stream = await openPushStream(url, await newPushToken(url, manager.accessToken), manager.accessToken);
    try {
      // Waiting for two shows that the timer repeats. The opening 'listening' comment is filtered
      // out.
      await waitFor('two keep-alives', () => stream.comments.filter((comment) => comment === 'keep-alive').length >= 2);
    } finally {
      stream.close();
    }
  });

  // The access token is valid in each case, so the push token's shape alone causes the refusal.
  // Accepted tokens have 43 characters after the prefix; the last case has 44.
  it.each([
    ['no token', {}],
    ['a made-up token', { 'x-push-token': 'fcm-1234' }],
    ['a token with a character too many', { 'x-push-token': `push_${'a'.repeat(44)}` }],
  ])('refuses a listener with %s', async (_, headers: Record<string, string>) => {
    const response = await listenWith({ ...headers, 'x-access-token': manager.accessToken });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: RELAY_ERRORS.badToken });
  });

  describe('lets pages of the configured origins read its answers, and no others', () => {
    // Both kinds of answer are covered: those sent as JSON through the shared helper, and the
    // stream and the preflight, which write their origin headers themselves. Each request is built
    // when its test runs, once `url` and `manager` are set.
    const answers: OriginCase[] = [
      [
        'a new token',
        async () => [`${url}/push/tokens`, { method: 'POST', headers: { 'x-access-token': manager.accessToken } }],
      ],
      ['a refused token', async () => [`${url}/push/tokens`, { method: 'POST' }]],
      [
        'a stream',
        async () => [
          `${url}/push/messages`,
          {
            headers: {
              'x-push-token': await newPushToken(url, manager.accessToken),
              'x-access-token': manager.accessToken,
            },
          },
        ],
      ],
      ['a refused listener', async () => [`${url}/push/messages`, { headers: { 'x-push-token': 'fcm-1234' } }]],
      [
        'a preflight',
        async () => [
          `${url}/push/messages`,
          { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'GET' } },
        ],
      ],
    ];

    testAllowedOrigins(answers);
  });

  // The relay checks the token's shape, then the session, then the owner. A missing or ended
  // session therefore gives 401 even for the user's own token, and 403 needs a signed-in user.
  it.each<[string, () => Promise<{ token: string; accessToken?: string }>, number, string]>([
    [
      'a self-made token of the right shape',
      async () => ({ token: `push_${randomToken()}`, accessToken: manager.accessToken }),
      403,
      RELAY_ERRORS.notYours,
    ],
    [
      "another user's token",
      async () => ({ token: await newPushToken(url, admin.accessToken), accessToken: manager.accessToken }),
      403,
      RELAY_ERRORS.notYours,
    ],
    [
      'its own token without an access token',
      async () => ({ token: await newPushToken(url, manager.accessToken) }),
      401,
      RELAY_ERRORS.notSignedIn,
    ],
    [
      'its own token with the access token of a signed-out session',
      async () => {
        const session = await signIn(api.server, 'manager@velmora.test');
        // Has to come before the sign-out, since the relay issues tokens only to a live session.
        const token = await newPushToken(url, session.accessToken);
        await graphql(api.server, 'mutation { signOut }', undefined, session);
        return { token, accessToken: session.accessToken };
      },
      401,
      RELAY_ERRORS.notSignedIn,
    ],
  ])('lets no one listen with %s', async (_, given, status, error) => {
    const { token, accessToken } = await given();
    // The header is left out altogether when there is no access token; an undefined value would be
    // sent as text.
    const response = await listenWith({
      'x-push-token': token,
      ...(accessToken ? { 'x-access-token': accessToken } : {}),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
    // A refused listener must not have been added to the streams, so a push to its token reaches
    // no one.
    expect(relay.send([token], { data: {} })).toBe(0);
  });

  it('drops a stream whose client went away', async () => {
    const token = await newPushToken(url, manager.accessToken);
    const stream = await openPushStream(url, token, manager.accessToken);
    // Shows that the stream was registered; without this, the zero below would prove nothing.
    expect(relay.send([token], { data: {} })).toBe(1);
    stream.close();
    // The server learns of the closed connection a little later, so the send is repeated until it
    // reaches no one.
    await waitFor('the stream to be dropped', () => relay.send([token], { data: {} }) === 0);
  });

  it('ends open streams when it closes, so the server can close', async () => {
    // Keeps the default keep-alive interval, so no keep-alive comment is due before the body is
    // compared below.
    const closing = createPushRelay({ services: services(), corsOrigins: [] });
    const served = await serveRelay(closing);
    const token = await newPushToken(served.url, manager.accessToken);
    const response = await fetch(`${served.url}/push/messages`, {
      headers: { 'x-push-token': token, 'x-access-token': manager.accessToken },
    });

    // The stream is already registered here, because `fetch` returned only after the relay had
    // answered.
    closing.close();
    // The body ends instead of waiting for pushes, and the server closes without cutting connections.
    expect(await response.text()).toBe(': listening\n\n');
    await new Promise((resolve) => served.server.close(resolve));
    // Closing also empties the list of streams, so a later send finds no one instead of failing.
    expect(closing.send([token], { data: {} })).toBe(0);
  });
});
