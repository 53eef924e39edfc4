/*
 * Calls the dev push endpoint over HTTP and checks its answers, plus what arrives on a listening
 * device. The tests in the block share one seeded server, and the devices that the first test
 * registers for the manager stay registered after it. The refused bodies fail before any push is
 * sent, so they can use the manager's address without disturbing anything.
 */
import type { RunningApiServer } from '../app';
import { MAX_BODY_BYTES } from '../http/requestBody';
import { signIn } from '../testing/apiClient';
import { newPushToken, openPushStream, registerPushToken } from '../testing/pushClient';
import { useTestServer, withTestServer } from '../testing/serverFixture';
import { MAX_PUSH_DATA_BYTES } from './devPushRoute';

const SEED = { members: 40, offers: 4, reactions: 40, requests: 20 };

/**
 * Parses every answer as JSON, refusals included, so an answer with another kind of body would
 * make the test throw here.
 */
const postPush = async (server: RunningApiServer, body: string) => {
  const response = await fetch(`${server.url}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('POST /dev/push', () => {
  const api = useTestServer({ seed: SEED });

  it('sends the push to every device of the user and says how many listened', async () => {
    const session = await signIn(api.server, 'manager@velmora.test');
    const [phone, laptop] = [
      await newPushToken(api.server.url, session.accessToken),
      await newPushToken(api.server.url, session.accessToken),
    ];
    await registerPushToken(api.server, session, phone, 'phone');
    await registerPushToken(api.server, session, laptop, 'laptop');
    const stream = await openPushStream(api.server.url, phone, session.accessToken);
    try {
      const data = { type: 'offer', subject: 'New offer', message: 'Sailing weekend', isSilent: 'true' };
      // The spaces and capitals check that the address is trimmed and lower-cased before the
      // lookup.
      const sent = await postPush(
        api.server,
        JSON.stringify({ email: ' Manager@Velmora.test ', data, messageId: 'e2e-1' }),
      );
      // Both devices are registered but only the phone has an open stream: two tokens, one
      // delivery.
      expect(sent).toEqual({ status: 200, body: { tokens: 2, delivered: 1 } });
      expect(await stream.next()).toEqual({ messageId: 'e2e-1', data });

      // No message id is given this time, so the relay generates one.
      await postPush(api.server, JSON.stringify({ email: 'manager@velmora.test', data: { type: 'unknown' } }));
      expect(await stream.next()).toEqual({ messageId: expect.stringMatching(/^relay-/), data: { type: 'unknown' } });
    } finally {
      stream.close();
    }
  });

  it('answers a user without devices with nothing sent', async () => {
    // Empty data is valid, so this request gets past the checks and finds no tokens to send to.
    expect(await postPush(api.server, JSON.stringify({ email: 'employee@velmora.test', data: {} }))).toEqual({
      status: 200,
      body: { tokens: 0, delivered: 0 },
    });
  });

  // The size limit counts the whole JSON of the data: 4096 letters plus the 14 bytes of
  // `{"message":""}` make 4110, just too many. The last body is not JSON either, so its answer
  // shows that the size is checked before parsing.
  it.each([
    ['a body that is not JSON', '{"email": ', /^The body is not JSON/],
    ['a body that is not an object', '[1]', /^Send JSON/],
    ['no e-mail', JSON.stringify({ data: {} }), /^"email" must be a user's address/],
    [
      'no data',
      JSON.stringify({ email: 'manager@velmora.test' }),
      /^"data" must be an object whose values are all texts/,
    ],
    [
      'data with a number',
      JSON.stringify({ email: 'manager@velmora.test', data: { badge: 1 } }),
      /^"data" must be an object/,
    ],
    [
      'data that is a list',
      JSON.stringify({ email: 'manager@velmora.test', data: ['chat'] }),
      /^"data" must be an object/,
    ],
    [
      'data over the push size limit',
      JSON.stringify({ email: 'manager@velmora.test', data: { message: 'x'.repeat(MAX_PUSH_DATA_BYTES) } }),
      /^"data" is larger than 4096 bytes/,
    ],
    [
      'an empty message id',
      JSON.stringify({ email: 'manager@velmora.test', data: {}, messageId: '' }),
      /^"messageId" must be/,
    ],
    ['a body over the size limit', 'x'.repeat(MAX_BODY_BYTES + 1), /^The body is larger than 100 KB/],
  ])('refuses %s', async (_, body, error) => {
    const answer = await postPush(api.server, body);
    expect(answer.status).toBe(400);
    // The patterns are anchored at the start because the usage hint that follows some messages
    // names the same fields.
    expect(answer.body.error).toMatch(error);
  });

  it('answers 404 for an address without an account', async () => {
    expect(await postPush(api.server, JSON.stringify({ email: 'nobody@velmora.test', data: {} }))).toEqual({
      status: 404,
      body: { error: 'No user has the address nobody@velmora.test' },
    });
  });
});

it('is not there while the dev mailbox is off', async () => {
  await withTestServer({ seed: false, isDevMailboxOn: false }, async (server) => {
    const answer = await postPush(server, JSON.stringify({ email: 'manager@velmora.test', data: {} }));
    expect(answer.status).toBe(404);
  });
});
