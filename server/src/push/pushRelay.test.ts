import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRouter } from '../http/router';
import { newPushToken, openPushStream } from '../testing/pushClient';
import { waitFor } from '../testing/waitFor';
import { createPushRelay, type PushRelay } from './pushRelay';

const KEEP_ALIVE_MS = 100;

describe('the push relay over HTTP', () => {
  let relay: PushRelay;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    relay = createPushRelay({ keepAliveMs: KEEP_ALIVE_MS });
    server = createServer(createRouter(relay.routes, (error) => console.error(error)));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    relay.close();
    // fetch may hold a fresh connection without a request, which close() would wait out.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('hands out a new token on every request, to any origin', async () => {
    const response = await fetch(`${url}/push/tokens`, { method: 'POST' });
    expect(response.status).toBe(201);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { token } = (await response.json()) as { token: string };
    expect(token).toMatch(/^push_[A-Za-z0-9_-]{43}$/);
    expect(await newPushToken(url)).not.toBe(token);
  });

  it('answers the preflight of a listener on another origin', async () => {
    const response = await fetch(`${url}/push/messages`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-push-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-push-token');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('streams each push to every listener of its token, and to no one else', async () => {
    const token = await newPushToken(url);
    const response = await fetch(`${url}/push/messages`, { headers: { 'x-push-token': token } });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    await response.body!.cancel();

    const tabs = [await openPushStream(url, token), await openPushStream(url, token)];
    const otherToken = await newPushToken(url);
    const other = await openPushStream(url, otherToken);
    try {
      const data = { type: 'basic', subject: 'Hello', message: 'Line one\nline two "quoted"' };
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
    const stream = await openPushStream(url, await newPushToken(url));
    try {
      await waitFor('two keep-alives', () => stream.comments.filter((comment) => comment === 'keep-alive').length >= 2);
    } finally {
      stream.close();
    }
  });

  it.each([
    ['no token', {}],
    ['a made-up token', { 'x-push-token': 'fcm-1234' }],
    ['a token with a character too many', { 'x-push-token': `push_${'a'.repeat(44)}` }],
  ])('refuses a listener with %s', async (_, headers: Record<string, string>) => {
    const response = await fetch(`${url}/push/messages`, { headers });
    expect(response.status).toBe(400);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: 'Send a token from POST /push/tokens in the x-push-token header' });
  });

  it('drops a stream whose client went away', async () => {
    const token = await newPushToken(url);
    const stream = await openPushStream(url, token);
    expect(relay.send([token], { data: {} })).toBe(1);
    stream.close();
    await waitFor('the stream to be dropped', () => relay.send([token], { data: {} }) === 0);
  });
});

it('ends open streams when it closes, so the server can close', async () => {
  const relay = createPushRelay();
  const server = createServer(createRouter(relay.routes, () => {}));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const token = await newPushToken(url);
  const response = await fetch(`${url}/push/messages`, { headers: { 'x-push-token': token } });

  relay.close();
  // The body ends instead of waiting for pushes, and the server closes without cutting connections.
  expect(await response.text()).toBe(': listening\n\n');
  await new Promise((resolve) => server.close(resolve));
  expect(relay.send([token], { data: {} })).toBe(0);
});
