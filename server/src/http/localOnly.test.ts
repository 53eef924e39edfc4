import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';

import type { RunningApiServer } from '../app';
import { SEND_CODE, graphql } from '../testing/apiClient';
import { useTestServer, withTestServer } from '../testing/serverFixture';
import { localOnlyRefusal } from './localOnly';

/**
 * The @ of the address is percent-encoded as %40 in the query.
 */
const MAILBOX = '/dev/mailbox?email=admin%40velmora.test';
const PUSH_BODY = JSON.stringify({
  email: 'admin@velmora.test',
  data: { type: 'basic', subject: 'Hi', message: 'Hello' },
});

/** A request with a Host header of our choosing, as a browser sends it after DNS rebinding. */
function send(
  server: RunningApiServer,
  path: string,
  host: string,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the dev routes on a loopback server', () => {
  const api = useTestServer({ seed: { members: 5, offers: 2, reactions: 5, requests: 5 } });

  // The header's port is dropped before the check. For `[::1]:3000` the URL parser yields `[::1]`,
  // and isLoopbackHost strips the brackets. The connection itself still runs over IPv4 in that
  // row.
  it.each([
    ['the address the server listens on', (port: number) => `127.0.0.1:${port}`],
    ['localhost', (port: number) => `localhost:${port}`],
    ['the IPv6 loopback', (port: number) => `[::1]:${port}`],
  ])('answer at %s', async (_, host) => {
    // Requesting a sign-in code puts a message to this address in the mailbox, which the next
    // request looks for.
    await graphql(api.server, SEND_CODE, { email: 'admin@velmora.test' });
    const mailbox = await send(api.server, MAILBOX, host(api.server.port));
    expect(mailbox.status).toBe(200);
    expect(JSON.parse(mailbox.body)).toContainEqual(expect.objectContaining({ to: 'admin@velmora.test' }));
    expect((await send(api.server, '/dev/push', host(api.server.port), PUSH_BODY)).status).toBe(200);
  });

  it.each([
    ['a rebound name', (port: number) => `rebind.attacker.example:${port}`],
    ['a LAN address', (port: number) => `192.168.1.20:${port}`],
    ['a name without a port', () => 'velmora.example'],
  ])('refuse a Host header with %s', async (_, host) => {
    await graphql(api.server, SEND_CODE, { email: 'admin@velmora.test' });
    for (const [path, body] of [
      [MAILBOX, undefined],
      ['/dev/push', PUSH_BODY],
    ] as const) {
      const answer = await send(api.server, path, host(api.server.port), body);
      expect(answer.status).toBe(403);
      // This is the header's message, not the address's, which shows that the request got past the
      // first check.
      expect(JSON.parse(answer.body)).toEqual({
        error: 'This route answers only at a loopback address, such as 127.0.0.1',
      });
    }
  });
});

describe.each([
  ['with a non-loopback host', { host: '0.0.0.0' }],
  ['in production mode', { mode: 'production' as const }],
])('the dev routes %s', (_, settings) => {
  it('are not there', async () => {
    await withTestServer(
      { ...settings, seed: { members: 5, offers: 2, reactions: 5, requests: 5 } },
      async (server) => {
        await graphql(server, SEND_CODE, { email: 'admin@velmora.test' });
        // Both address and header are loopback here, so localOnlyRefusal would let the request
        // through; a 404 therefore means that the route is absent.
        const at = `127.0.0.1:${server.port}`;
        expect((await send(server, MAILBOX, at)).status).toBe(404);
        expect((await send(server, '/dev/push', at, PUSH_BODY)).status).toBe(404);
      },
    );
  });
});

describe('localOnlyRefusal', () => {
  // The cast is enough because localOnlyRefusal reads only these two fields. The default host
  // passes, leaving the address to decide.
  const requestFrom = (remoteAddress: string | undefined, host = '127.0.0.1:3000') =>
    ({ socket: { remoteAddress }, headers: { host } }) as unknown as IncomingMessage;

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('lets a request from %s through', (address) => {
    expect(localOnlyRefusal(requestFrom(address))).toBeUndefined();
  });

  // A loopback server never sees these; they stand for a proxy or a listener on every interface.
  it.each(['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', 'fe80::1', '128.0.0.1', undefined])(
    'refuses a request from %s, even with a loopback Host header',
    (address) => {
      expect(localOnlyRefusal(requestFrom(address))).toBe('This route answers only requests from this machine');
    },
  );
});
