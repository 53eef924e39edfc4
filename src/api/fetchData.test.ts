import { waitFor } from '@testing-library/react-native';

import { AssertionError } from '@/logging/assert';

import { fetchData, ServerError, SessionExpiredError, UNREADABLE_ANSWER } from './fetchData';
import { HealthDocument, SignInDocument, SimpleProfileDocument, type HealthQuery } from './operations';
import { createQueryState, type QueryStateStore } from './QueryState';
import { beginSessionHandover } from './sessionHandover';
import { startTestServer, type TestServer } from '@testing/testServer';

let server: TestServer;
let state: QueryStateStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  state = createQueryState();
  state.setState({
    serverURL: server.serverURL,
    headers: { 'x-app-bundle': 'com.velmora.test', 'x-app-version': '1.2.3' },
  });
});

describe('fetchData request', () => {
  it('posts the document with the content type, the call headers under the store headers, and the tokens last', async () => {
    state.setState({ _accessToken: 'access-1', refreshToken: 'refresh-1' });
    const own = {
      'x-app-version': 'from-call',
      'x-call': 'kept',
      'x-access-token': 'forged',
      'X-Refresh-Token': 'forged',
    };

    await expect(fetchData<HealthQuery>(HealthDocument, undefined, own)()).resolves.toEqual({
      health: expect.anything(),
    });

    const [sent] = server.requests;
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      'x-app-bundle': 'com.velmora.test',
      'x-app-version': '1.2.3',
      'x-call': 'kept',
      'x-access-token': 'access-1',
      'x-refresh-token': 'refresh-1',
    });
    expect(sent.body).toEqual({ query: String(HealthDocument) });
    expect(sent.operationName).toBe('Health');
  });

  // The headers are still sent, with an empty value, because the token falls back to an empty
  // string for null and undefined alike.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('sends empty token headers while the tokens are %s', async (_case, token) => {
    state.setState({ _accessToken: token, refreshToken: token });
    await fetchData(HealthDocument)();
    expect(server.requests[0].headers['x-access-token']).toBe('');
    expect(server.requests[0].headers['x-refresh-token']).toBe('');
  });

  it('adds no token header with another strategy', async () => {
    state.setState({ authStrategy: 'cookie', _accessToken: 'access-1', refreshToken: 'refresh-1' });
    await fetchData(HealthDocument)();
    expect(server.requests[0].headers).not.toHaveProperty('x-access-token');
    expect(server.requests[0].headers).not.toHaveProperty('x-refresh-token');
  });

  it('sends the variables it is given', async () => {
    await fetchData(HealthDocument, { a: 1 })();
    expect(server.requests[0].body.variables).toEqual({ a: 1 });
  });

  // The store is read inside the returned function, so a token written between building and
  // calling is used. Reading it earlier would make a request built before sign-in go out without
  // tokens.
  it('reads the store when the request is made, not when it was built', async () => {
    const request = fetchData(HealthDocument);
    state.setState({ _accessToken: 'later' });
    await request();
    expect(server.requests[0].headers['x-access-token']).toBe('later');
  });

  // An empty URL is refused like an absent one. The check runs inside an async function before the
  // post, so it arrives as a rejected promise, not a synchronous throw, and the request log stays
  // empty.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('fails with "No server URL" and sends nothing while the URL is %s', async (_case, serverURL) => {
    state.setState({ serverURL });
    const failure = fetchData(HealthDocument)();
    // Both expectations await the same promise, so two checks cost one call.
    await expect(failure).rejects.toThrow(AssertionError);
    await expect(failure).rejects.toThrow('No server URL');
    expect(server.requests).toHaveLength(0);
  });
});

describe('fetchData answer', () => {
  // The HTTP client does not throw on error statuses, so the body alone decides the outcome.
  it('resolves with the data of an answer with HTTP status 500', async () => {
    server.answerNext({ status: 500, body: { data: { health: 'degraded' } } });
    await expect(fetchData(HealthDocument)()).resolves.toEqual({ health: 'degraded' });
  });

  it('fails with the message of the first of two errors, whatever the status', async () => {
    const twoUnknownFields = 'query Health { health nope1 nope2 }';
    const failure = fetchData(twoUnknownFields)();
    await expect(failure).rejects.toThrow('Cannot query field "nope1" on type "Query".');
    await expect(failure).rejects.not.toBeInstanceOf(SessionExpiredError);
  });

  it.each([
    ['a document the schema refuses', () => fetchData('query Health { health nope }')(), 'BadRequest'],
    [
      'an unknown sign-in nonce',
      () => fetchData(SignInDocument, { nonce: 'unknown', code: '000000' })(),
      'InvalidCode',
    ],
  ])("keeps the server's code of %s on a ServerError", async (_case, call, code) => {
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toMatchObject({ name: 'ServerError', code });
  });

  it("takes the first error's code and leaves it out when the error has none", async () => {
    server.answerNext({
      status: 200,
      body: {
        errors: [
          { message: 'Not yours', code: 'Forbidden' },
          { message: 'Other', code: 'NotFound' },
        ],
      },
    });
    await expect(fetchData(HealthDocument)()).rejects.toMatchObject({ message: 'Not yours', code: 'Forbidden' });
    server.answerNext({ status: 200, body: { errors: [{ message: 'Plain' }] } });
    await expect(fetchData(HealthDocument)()).rejects.toMatchObject({ message: 'Plain', code: undefined });
  });

  // The null refresh token makes this test sharp: if the nested code counted as expiry, the
  // session would end without any renewal and the access token would be cleared. The last
  // expectation would then fail.
  it('treats a session-expired code nested inside an error as an ordinary error', async () => {
    state.setState({ _accessToken: 'access-1', refreshToken: null });
    server.answerNext({
      status: 200,
      body: { data: null, errors: [{ message: 'Nested', extensions: { code: 'SessionExpiredError' } }] },
    });
    const failure = fetchData(HealthDocument)();
    await expect(failure).rejects.toThrow('Nested');
    await expect(failure).rejects.not.toBeInstanceOf(SessionExpiredError);
    await expect(failure).rejects.toHaveProperty('code', undefined);
    expect(state.getState()._accessToken).toBe('access-1');
  });

  it('resolves with the data of an answer whose errors list is empty', async () => {
    server.answerNext({ status: 200, body: { errors: [], data: { health: 'ok' } } });
    await expect(fetchData(HealthDocument)()).resolves.toEqual({ health: 'ok' });
  });

  // Each body is valid JSON but has neither a non-empty errors list nor a record under `data`. A
  // list needs its own case because `typeof` calls it an object too.
  it.each([
    ['an empty record', {}],
    ['null', null],
    ['a list', [1, 2]],
    ['data that is not a record', { data: 'ok' }],
  ])('fails with a clear message on %s', async (_case, body) => {
    server.answerNext({ status: 200, body });
    const failure = fetchData(HealthDocument)();
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toThrow(UNREADABLE_ANSWER);
  });

  // The failure comes from parsing the text, not from the 502, and is passed on unwrapped, so it
  // is no `ServerError`.
  it("fails with the JSON reader's error when the body is not JSON", async () => {
    server.answerNext({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(fetchData(HealthDocument)()).rejects.toMatchObject({ name: 'SyntaxError' });
  });
});

describe('fetchData on an expired session', () => {
  // The stand-in answers a token it did not issue as an expired session.
  const expired = { _accessToken: 'not-a-token' };

  // With a refresh token but no renewal callback, renewal counts as done, so nothing clears the
  // store. The caller still gets the expiry error.
  it('fails with an empty SessionExpiredError and keeps both tokens when nothing renews', async () => {
    state.setState({ ...expired, refreshToken: 'refresh-1' });
    const failure = fetchData(SimpleProfileDocument)();
    await expect(failure).rejects.toBeInstanceOf(SessionExpiredError);
    await expect(failure).rejects.toHaveProperty('message', '');
    // Callers branch on the code alone, whatever the error's class.
    await expect(failure).rejects.toMatchObject({ name: 'SessionExpiredError', code: 'SessionExpiredError' });
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    expect(state.getState()).toMatchObject({ _accessToken: 'not-a-token', refreshToken: 'refresh-1' });
  });

  // The first case ends the session without asking for a renewal; the other two end it because the
  // rejection is a `ServerError` whose code is one of the refusals. The store's refresh token
  // still equals the one the call was made with, which is the condition for clearing.
  it.each([
    ['no refresh token is held', null, undefined],
    ['the server refuses the renewal', 'refresh-1', () => Promise.reject(new SessionExpiredError())],
    ['the server forbids the renewal', 'refresh-1', () => Promise.reject(new ServerError('Forbidden', 'Forbidden'))],
  ])('clears both tokens when %s', async (_case, refreshToken, onRefreshToken) => {
    state.setState({ ...expired, refreshToken, onRefreshToken });
    await expect(fetchData(SimpleProfileDocument)()).rejects.toBeInstanceOf(SessionExpiredError);
    expect(state.getState()._accessToken).toBeUndefined();
    expect(state.getState().refreshToken).toBeUndefined();
  });

  it('keeps a session that replaced the refused one while the renewal was under way', async () => {
    // An organisation switch answered first: the old session is gone, the new one must stay.
    const onRefreshToken = () => {
      // The refused call remembers `refresh-1`, but the store now holds `refresh-2`. That mismatch
      // is what stops the clearing.
      state.setState({ _accessToken: 'switched', refreshToken: 'refresh-2' });
      return Promise.reject(new SessionExpiredError());
    };
    state.setState({ ...expired, refreshToken: 'refresh-1', onRefreshToken });
    await expect(fetchData(SimpleProfileDocument)()).rejects.toBeInstanceOf(SessionExpiredError);
    expect(state.getState()).toMatchObject({ _accessToken: 'switched', refreshToken: 'refresh-2' });
  });

  it.each([
    ['keeps the session it brings', true, { _accessToken: 'switched', refreshToken: 'refresh-2' }],
    ['ends the refused session when it fails', false, { _accessToken: undefined, refreshToken: undefined }],
  ])('waits for a handover under way when the old session is refused, then %s', async (_case, isSwitched, after) => {
    // The switch's answer is still on its way when the old session's refusal comes in.
    const release = beginSessionHandover();
    const onRefreshToken = jest.fn(() => Promise.reject(new SessionExpiredError()));
    state.setState({ ...expired, refreshToken: 'refresh-1', onRefreshToken });
    const failure = fetchData(SimpleProfileDocument)();
    // Releasing is only meaningful once the renewal has been asked for and refused, so the test
    // first waits for that call.
    await waitFor(() => expect(onRefreshToken).toHaveBeenCalledTimes(1));
    // Everything that the refusal set going has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without the wait for the handover, the tokens would already be cleared here, since the
    // refresh token still matches.
    expect(state.getState()).toMatchObject({ _accessToken: 'not-a-token', refreshToken: 'refresh-1' });

    // The new session must be written before the release: the comparison of refresh tokens runs
    // after it. With the switch, `refresh-2` differs from `refresh-1` and stays; without it,
    // `refresh-1` matches and both tokens go.
    if (isSwitched) state.setState({ _accessToken: 'switched', refreshToken: 'refresh-2' });
    release();
    await expect(failure).rejects.toBeInstanceOf(SessionExpiredError);
    expect(state.getState()).toMatchObject(after);
  });

  // The first three failures are no `ServerError`, and `InternalError` is one whose code is not a
  // refusal. None says the tokens are bad, so they stay. The caller sees the expiry error, never
  // the renewal's own failure.
  it.each([
    ['the network fails', new TypeError('Network request failed')],
    ['the request times out', Object.assign(new Error('Request timed out'), { name: 'TimeoutError' })],
    ['the answer is not JSON', new SyntaxError('Unexpected token <')],
    ['the server fails on its side', new ServerError('Unexpected error.', 'InternalError')],
  ])('keeps both tokens when the renewal fails because %s', async (_case, failure) => {
    state.setState({ ...expired, refreshToken: 'refresh-1', onRefreshToken: () => Promise.reject(failure) });
    await expect(fetchData(SimpleProfileDocument)()).rejects.toBeInstanceOf(SessionExpiredError);
    expect(state.getState()).toMatchObject({ _accessToken: 'not-a-token', refreshToken: 'refresh-1' });
  });

  it('waits for the renewal, leaves its tokens, and still fails the call', async () => {
    const events: string[] = [];
    // This does nothing until the renewal starts and puts the real function in its place. Calling
    // it earlier would leave the renewal pending and the test hanging.
    let endRenewal = () => {};
    const onRefreshToken = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          endRenewal = () => {
            state.setState({ _accessToken: 'renewed' });
            events.push('renewal ended');
            resolve();
          };
        }),
    );
    state.setState({ ...expired, refreshToken: 'refresh-1', onRefreshToken });
    const failure = fetchData(SimpleProfileDocument)();
    // A side handler records when the call fails. It is attached before the expectation below, so
    // its event is in the list by the time the order is checked.
    void failure.catch(() => events.push('call failed'));

    // The renewal ends only when the test ends it, once it has started.
    await waitFor(() => expect(onRefreshToken).toHaveBeenCalledTimes(1));
    endRenewal();
    await expect(failure).rejects.toBeInstanceOf(SessionExpiredError);
    expect(events).toEqual(['renewal ended', 'call failed']);
    expect(state.getState()).toMatchObject({ _accessToken: 'renewed', refreshToken: 'refresh-1' });
    // The call is not repeated with the renewed token: `fetchData` sends once and leaves any
    // repeat to its caller. The renewal is a mock and sends nothing itself.
    expect(server.requests).toHaveLength(1);
  });
});
