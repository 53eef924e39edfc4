/*
 * Exercises the API through real sockets against running servers, so that status codes, headers,
 * bytes and time-outs are tested along with the GraphQL answers. Tests that can live with the same
 * settings share one server per group through useTestServer; those that need another mode, seed or
 * mailbox setting start their own with withTestServer. Most requests go through the graphql helper
 * or fetch, with plain HTTP and raw sockets where fetch would hide or forbid what is being tested.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { getIntrospectionQuery, parse, validate } from 'graphql';

import type { RunningApiServer } from '../app';
import { paintPicture } from '../media/paintPicture';
import { schema } from '../schema';
import { graphql, readMailbox, SEND_CODE, signIn, type Tokens } from '../testing/apiClient';
import { startTestServer, useTestServer, withTestServer } from '../testing/serverFixture';
import { MAX_BODY_BYTES } from '../http/requestBody';
import { MAX_COST, MAX_FIELDS, queryCostRule } from './queryCost';
import { MAX_QUERY_DEPTH } from './queryDepth';

// Pictures are painted on first request, which takes seconds on a busy machine.

async function post(server: RunningApiServer, body: string, headers: Record<string, string> = {}) {
  // Takes the body as text, not as an object, so that tests can send broken JSON. The caller's
  // headers are spread last and can therefore replace the Content-Type. The answer is parsed as
  // JSON whatever its status, so a refusal that is not JSON fails the test here.
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as { errors?: { message: string; code: string }[] } };
}

describe('the HTTP face of the API', () => {
  const api = useTestServer();
  let tokens: Tokens;

  // One sign-in serves the whole group; tests that need an account pass these tokens along.
  beforeAll(async () => {
    tokens = await signIn(api.server, 'admin@velmora.test');
  });

  it('carries the error code as a direct member of the error and in its extensions', async () => {
    // Sent without tokens on purpose: the missing session is what produces the error.
    const answer = await graphql(api.server, 'query SimpleProfile { userID }');
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message: 'Not signed in',
        code: 'SessionExpiredError',
        extensions: { code: 'SessionExpiredError' },
      }),
    ]);
  });

  // Each row gets one stage further than the one before: the first is no JSON, the second is JSON
  // but no object, the third holds an unfinished document, and the fourth parses but does not fit
  // the schema.
  it.each([
    ['malformed JSON', '{"query": "query Health { health }"', 'BadRequest', /invalid JSON/],
    ['a body that is not an object', '42', 'BadRequest', /expected to be object/],
    ['a document that does not parse', JSON.stringify({ query: 'query {' }), 'BadRequest', /Syntax Error/],
    ['an unknown field', JSON.stringify({ query: '{ secrets }' }), 'BadRequest', /Cannot query field "secrets"/],
  ])('answers %s with a clear error', async (_, body, code, message) => {
    const { body: answer } = await post(api.server, body);
    expect(answer.errors?.[0].code).toBe(code);
    expect(answer.errors?.[0].message).toMatch(message);
  });

  it('refuses a body over the size limit without reading it into a query', async () => {
    // The padding sits in a GraphQL comment, so the document itself stays valid and size is the
    // only reason to refuse it. The padding alone fills the limit, and the text around it goes
    // over.
    const query = `query Health { health } # ${'x'.repeat(MAX_BODY_BYTES)}`;
    const { status, body } = await post(api.server, JSON.stringify({ query }));
    expect(status).toBe(413);
    expect(body.errors?.[0]).toMatchObject({
      code: 'PayloadTooLarge',
      message: 'The request body is larger than 100 KB',
    });
    // The server keeps answering.
    expect((await graphql(api.server, 'query Health { health }')).data).toEqual({
      health: { ok: true, database: 'ok' },
    });
  });

  // Builds a chain of nested selections: ofTypes(2) gives "ofType { ofType { name } }".
  const ofTypes = (levels: number) => `${'ofType { '.repeat(levels)}name${' }'.repeat(levels)}`;
  // The expected depth is the chain of MAX_QUERY_DEPTH levels plus __schema, types and the
  // innermost name, hence the 3. The second row spreads the same path over named and inline
  // fragments and must arrive at the same number.
  it.each([
    ['directly', `{ __schema { types { ${ofTypes(MAX_QUERY_DEPTH)} } } }`, MAX_QUERY_DEPTH + 3],
    // Fragments add no depth of their own, and hide none.
    [
      'through fragments',
      `{ ...Q } fragment Q on Query { __schema { ...S } } fragment S on __Schema { types { ... on __Type { ${ofTypes(MAX_QUERY_DEPTH)} } } }`,
      MAX_QUERY_DEPTH + 3,
    ],
  ])('refuses queries nested deeper than the limit %s', async (_, query, depth) => {
    const { body } = await post(api.server, JSON.stringify({ query }));
    expect(body.errors).toEqual([
      expect.objectContaining({
        code: 'BadRequest',
        message: `The query is nested ${depth} levels deep; at most ${MAX_QUERY_DEPTH} are allowed`,
      }),
    ]);
  });

  // The query declares limit as Float!, so 2.5 and 1000 both pass GraphQL's own type check; the
  // refusal has to come from the server's check of whole numbers and range.
  it.each([
    ['a date that is no date', { limit: 5, type: 'LIKE', startDate: 'yesterday' }, /ISO 8601/],
    ['a date without a time zone', { limit: 5, type: 'LIKE', startDate: '2024-03-01T00:00:00' }, /ISO 8601/],
    ['a limit that is not a whole number', { limit: 2.5, type: 'LIKE' }, /limit must be a whole number from 0 to 100/],
    ['a limit over the maximum', { limit: 1000, type: 'LIKE' }, /limit must be a whole number from 0 to 100/],
    [
      'a start after the end',
      { limit: 5, type: 'LIKE', startDate: '2024-03-02', endDate: '2024-03-01' },
      /must not be after/,
    ],
  ])('rejects %s as invalid input', async (_, variables, message) => {
    // Signed in, so that a missing session cannot be the reason for the refusal.
    const answer = await graphql(
      api.server,
      'query TopReactions($limit: Float!, $type: ReactionType!, $startDate: DateTime, $endDate: DateTime) { memberOfferReactionsTinyAnalytic(limit: $limit, type: $type, startDate: $startDate, endDate: $endDate) { referenceID } }',
      variables,
      tokens,
    );
    expect(answer.errors?.[0].code).toBe('InvalidInput');
    expect(answer.errors?.[0].message).toMatch(message);
  });

  it("answers malformed JSON without the parser's own words", async () => {
    const { status, body } = await post(api.server, '{"query": "query Health { health }"');
    expect(status).toBe(400);
    expect(body.errors?.[0]).toMatchObject({ code: 'BadRequest', message: 'POST body sent invalid JSON.' });
    // Searches the whole answer as text, because the parser's words could also slip out through
    // the extensions and not just the message.
    expect(JSON.stringify(body)).not.toMatch(/position|SyntaxError|originalError/);
  });

  // Both bodies carry a complete mutation that would send a mail if it ran, which makes the
  // mailbox the witness that nothing was executed.
  it.each([
    [
      'a form post',
      'application/x-www-form-urlencoded',
      `query=${encodeURIComponent('mutation { sendCodeToEmail(email: "admin@velmora.test") { nonce } }')}`,
    ],
    [
      'plain text',
      'text/plain',
      JSON.stringify({ query: 'mutation { sendCodeToEmail(email: "admin@velmora.test") { nonce } }' }),
    ],
  ])('refuses %s, which any web page could send unasked, and runs nothing', async (_, type, body) => {
    // The count is compared with itself and not with zero, since the shared server may already
    // hold mail for this address.
    const before = (await readMailbox(api.server, 'admin@velmora.test')).length;
    const { status, body: answer } = await post(api.server, body, { 'Content-Type': type });
    expect(status).toBe(415);
    expect(answer.errors?.[0]).toMatchObject({
      code: 'BadRequest',
      message: 'Send GraphQL requests as application/json',
    });
    expect(await readMailbox(api.server, 'admin@velmora.test')).toHaveLength(before);
  });

  // A GET carries no body and no content type, so the rule about JSON bodies must not catch it.
  it('answers queries sent with GET', async () => {
    const response = await fetch(`${api.server.url}/graphql?query=${encodeURIComponent('query Health { health }')}`);
    expect(await response.json()).toEqual({ data: { health: { ok: true, database: 'ok' } } });
  });

  // The rows aim at different caps. The hundred aliases of the member list select four fields
  // each, 400 in all, which is just within the field cap, so the rule on whole member lists has to
  // stop them. A fragment counts each time it is spread, so one list used twice is two. The last
  // row asks for few fields, but its lists multiply one another.
  it.each([
    [
      'aliases of a list',
      `query { ${Array.from({ length: 1100 }, (_, i) => `m${i}: members { id }`).join(' ')} }`,
      /asks for \d+ fields; at most 400/,
    ],
    [
      'aliases of the schema',
      `query { ${Array.from({ length: 1000 }, (_, i) => `s${i}: __schema { types { name } }`).join(' ')} }`,
      /asks for \d+ fields/,
    ],
    // Within the field and cost caps, yet each alias is the whole membership.
    [
      'aliases of the member list',
      `query { ${Array.from({ length: 100 }, (_, i) => `m${i}: members { id User { email } }`).join(' ')} }`,
      /asks for 100 whole member lists/,
    ],
    ['both member lists', 'query { members { id } managedMembers { id } }', /asks for 2 whole member lists/],
    [
      'a member list in a fragment used twice',
      'query { ...Lists a: __typename ...Lists } fragment Lists on Query { members { id } }',
      /asks for 2 whole member lists/,
    ],
    [
      'lists inside lists',
      `query { ${Array.from({ length: 2 }, (_, i) => `r${i}: offerRequestsByMember(memberID: "1", limit: 100) { id Offer { id Medias { id Media { id } } Features { id Option { id } } } }`).join(' ')} }`,
      /would cost about \d+; at most 50000/,
    ],
  ])('refuses %s before running anything', async (_, query, message) => {
    const started = Date.now();
    // Sent with a valid token, so the refusal comes from the shape of the query and not from a
    // missing session.
    const { body } = await post(api.server, JSON.stringify({ query }), { 'x-access-token': tokens.accessToken ?? '' });
    expect(body.errors?.[0]).toMatchObject({ code: 'BadRequest' });
    expect(body.errors?.[0].message).toMatch(message);
    // An error alone would not show that nothing ran first; a quick answer supports it. The bound
    // is wide enough for a busy machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('passes every operation of the app and the standard introspection query', () => {
    // Reads the app's own operation files, so an operation that outgrows the caps fails here
    // before the server refuses it in use.
    const folder = join(__dirname, '..', '..', '..', 'src', 'api', 'operations');
    const fragments = readFileSync(join(folder, 'fragments.graphql'), 'utf8');
    // The fragments are appended to every file below, so their own file is left out; otherwise
    // each would be defined twice.
    const files = readdirSync(folder).filter((file) => file.endsWith('.graphql') && file !== 'fragments.graphql');
    // With an empty folder the loop would check nothing and still pass.
    expect(files.length).toBeGreaterThan(5);
    for (const file of files) {
      const document = parse(`${readFileSync(join(folder, file), 'utf8')}\n${fragments}`);
      // A list of rules replaces the standard ones. That matters here, because most files need not
      // use every appended fragment and the standard rules report unused ones.
      const errors = validate(schema, document, [queryCostRule]);
      // The file name stands on both sides so that a failure shows which operation broke.
      expect({ file, errors: errors.map((error) => error.message) }).toEqual({ file, errors: [] });
    }
    expect(validate(schema, parse(getIntrospectionQuery()), [queryCostRule])).toEqual([]);
    // Keeps the caps from being raised without notice just to let a heavy operation through.
    expect(MAX_FIELDS).toBeLessThan(1000);
    expect(MAX_COST).toBeLessThan(100_000);
  });

  // The preflight is what a browser sends before a JSON POST to another origin. Without the
  // allow-origin header in the answer, it does not send the POST.
  it('keeps the browser pages of unlisted origins from calling it', async () => {
    const response = await fetch(`${api.server.url}/graphql`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // The token headers are custom ones, so the browser asks for leave by name. The answer has to
  // repeat the exact origin, because a wildcard is not accepted for requests with credentials.
  it('lets a browser app on another origin send the token headers', async () => {
    const response = await fetch(`${api.server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-access-token,x-refresh-token,x-app-bundle,x-app-version',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-access-token');
  });

  // Straight over HTTP, to see the bytes on the wire, which fetch would decompress.
  function postRaw(query: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Nothing here adds an Accept-Encoding by itself: when acceptEncoding is empty the header is
      // left out altogether, which gives the uncompressed answer that others are compared with.
      const request = httpRequest(`${api.server.url}/graphql`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'x-access-token': tokens.accessToken ?? '',
          ...(acceptEncoding && { 'Accept-Encoding': acceptEncoding }),
        },
      });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes and not as text, since compressed data would not survive
        // decoding to a string.
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      });
      request.on('error', reject);
      request.end(JSON.stringify({ query }));
    });
  }

  const MEMBERS = 'query Members { members { id lastActiveAt User { UserProfile { displayName } } } }';
  const HEALTH = 'query Health { health }';
  // An encoding without a q value weighs 1, so "br;q=0.5, gzip" prefers gzip. A q of 0 rules an
  // encoding out; with br and gzip both excluded, the answer goes out plain even though deflate is
  // offered. Health is too small to be compressed at all.
  it.each([
    ['the members list', 'br, gzip, deflate', 'br', MEMBERS],
    ['the members list', 'gzip, deflate', 'gzip', MEMBERS],
    ['the members list', 'br;q=0.5, gzip', 'gzip', MEMBERS],
    ['the members list', 'br;q=0, gzip;q=0, deflate', undefined, MEMBERS],
    ['the members list', '', undefined, MEMBERS],
    ['Health, which is small,', 'br, gzip', undefined, HEALTH],
  ])('answers %s for Accept-Encoding "%s" encoded as %s', async (_, acceptEncoding, encoding, query) => {
    const plain = await postRaw(query, '');
    const { headers, body } = await postRaw(query, acceptEncoding);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too: a cache has to know that the same URL can have differently
    // encoded answers.
    expect(headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(headers['content-length'])).toBe(body.length);
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    // Compares the decoded bytes, so compression may not change even the spacing of the JSON.
    expect(decoded.toString()).toBe(plain.body.toString());
    if (encoding) expect(body.length).toBeLessThan(plain.body.length / 3);
    // Two identical error answers would satisfy the comparison above, so the plain one must be
    // free of errors.
    expect(JSON.parse(plain.body.toString()).errors).toBeUndefined();
  });
});

describe('slow clients', () => {
  // Short enough for the tests to wait out. The headers limit is the smaller of the two, as the
  // server demands at start.
  const HEADERS_TIMEOUT_MS = 200;
  const REQUEST_TIMEOUT_MS = 400;
  const api = useTestServer({
    seed: false,
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
  });

  /** Sends `text` and then nothing more; answers what the server wrote before it closed the socket. */
  const sendAndStall = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // A raw socket is needed because an HTTP client would complete the request by itself.
      const socket = connect(api.server.port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      // Settles only once the connection is closed. If the server never cut the client off, the
      // promise would stay open and the test would run into its own time-out.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  // The first text lacks the blank line that ends the headers, so it meets the headers time-out.
  // The second completes its headers and promises 100 bytes, but sends 8, so it is the request
  // time-out that ends it.
  it.each([
    ['headers that never end', 'POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'],
    [
      'a body that never ends',
      'POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"query"',
    ],
  ])('cuts off a client that sends %s, and answers the others meanwhile', async (_, text) => {
    // The stalled clients are started but not awaited, so they are still pending while the health
    // query is asked.
    const stalled = Array.from({ length: 20 }, () => sendAndStall(text));
    const health = await fetch(`${api.server.url}/graphql?query=${encodeURIComponent('{ health }')}`);
    expect(await health.json()).toEqual({ data: { health: { ok: true, database: 'ok' } } });
    for (const answer of await Promise.all(stalled)) expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  });

  it('refuses a headers time-out longer than the request time-out', async () => {
    // The settings are checked at start, so the promise of a running server is rejected with a
    // message that quotes both values.
    await expect(startTestServer({ seed: false, headersTimeoutMs: 5000, requestTimeoutMs: 1000 })).rejects.toThrow(
      'HEADERS_TIMEOUT_MS (5000) must not be longer than REQUEST_TIMEOUT_MS (1000)',
    );
  });
});

describe('what the schema tells', () => {
  const RANGE = '{ startDate: "2026-01-01T00:00:00Z", endDate: "2026-02-01T00:00:00Z" }';
  // Near misses, each of which graphql-js answers with what the right name would be.
  const NEAR_MISSES: [string, string, Record<string, unknown> | undefined, string][] = [
    ['a field', '{ helth { ok } }', undefined, 'Cannot query field "helth" on type "Query".'],
    ['an argument', '{ offer(offerId: 1) { id } }', undefined, 'Unknown argument "offerId" on field "Query.offer".'],
    ['a type', 'query ($g: TimeSeriesGroupB!) { health { ok } }', undefined, 'Unknown type "TimeSeriesGroupB".'],
    [
      'an input field',
      `{ offerRequestCountTimeSeries(dateRange: { startDate: "2026-01-01T00:00:00Z", endDate: "2026-02-01T00:00:00Z", endDat: "" }, groupBy: MONTH) { value } }`,
      undefined,
      'Field "endDat" is not defined by type "DateRangeInput".',
    ],
    [
      'an enum value in a variable',
      `query ($g: TimeSeriesGroupBy!) { offerRequestCountTimeSeries(dateRange: ${RANGE}, groupBy: $g) { value } }`,
      { g: 'MONTHS' },
      'Variable "$g" got invalid value "MONTHS"; Value "MONTHS" does not exist in "TimeSeriesGroupBy" enum.',
    ],
  ];

  // The flag is whether the mode tells about the schema; it steers both the introspection check
  // and the near misses.
  it.each([
    ['development', true],
    ['production', false],
  ] as const)('in %s mode answers introspection and names near misses: %s', async (mode, isTold) => {
    // The mode is fixed when a server starts, so each row needs its own. No records are read,
    // hence no seed.
    await withTestServer({ mode, seed: false }, async (server) => {
      const answer = await graphql<{ __schema: unknown }>(server, '{ __schema { queryType { name } } }');
      expect(Boolean(answer.data?.__schema)).toBe(isTold);
      if (!isTold) expect(answer.errors?.[0].code).toBe('BadRequest');

      for (const [what, query, variables, message] of NEAR_MISSES) {
        const { errors } = await graphql(server, query, variables);
        const error = errors?.[0];
        // Carries the description of the case on both sides, so a failure inside the loop says
        // which near miss it was.
        expect({ what, code: error?.code }).toEqual({ what, code: 'BadRequest' });
        // In development the message must go on with a suggestion. In production it must equal the
        // bare text, so that not even a trailing space is left where the suggestion was cut.
        if (isTold) expect(error?.message).toMatch(new RegExp(`^${escapeRegExp(message)} Did you mean .+\\?$`));
        else expect(error?.message).toBe(message);
      }
    });
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "$g" becomes "\$g"
 * and matches literally. As a const it must be set before use; it may stand below its caller
 * because the test bodies run after the whole module has loaded.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('media', () => {
  const api = useTestServer();
  let urls: { image: string; video: string };

  // Takes the media addresses from an offer's record instead of building them, so the tests fetch
  // what a client would. The seeded offer 2 has to hold both an image and a video; without either,
  // the setup itself fails.
  beforeAll(async () => {
    const tokens = await signIn(api.server, 'admin@velmora.test');
    const offer = await graphql<{
      offer: { Medias: { Media: { resourceURL: string; type: string; blurHash: string | null } }[] };
    }>(
      api.server,
      'query Offer($offerID: Float!) { offer(offerID: $offerID) { Medias { Media { resourceURL type blurHash } } } }',
      { offerID: 2 },
      tokens,
    );
    const medias = offer.data!.offer.Medias.map((entry) => entry.Media);
    urls = {
      image: medias.find((media) => media.type === 'IMAGE')!.resourceURL,
      video: medias.find((media) => media.type === 'VIDEO')!.resourceURL,
    };
  });

  it('serves the pictures of the records from this api.server, the same bytes every time', async () => {
    expect(urls.image.startsWith(`${api.server.url}/media/`)).toBe(true);
    const first = await fetch(urls.image);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    // These eight bytes are the signature that opens every PNG file, so the content is checked and
    // not just its declared type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(Buffer.from(await (await fetch(urls.image)).arrayBuffer())).toEqual(bytes);
    // The chat's room pictures ask for the same picture as ".jpg".
    expect(Buffer.from(await (await fetch(urls.image.replace(/\.png$/, '.jpg'))).arrayBuffer())).toEqual(bytes);
  });

  it('serves the video in ranges, as players ask for it', async () => {
    const whole = await fetch(urls.video);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // The size of the whole file is the yardstick for the range answers below.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(urls.video, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Bytes are numbered from 0, so the last one is size - 1 and a range that starts at size has
    // nothing to send: 416.
    expect((await fetch(urls.video, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  // The fourth path has the shape of a cover's address, yet must be answered with 404 and not with
  // a newly painted picture.
  it.each([
    '/media/cover/../../package.json',
    '/media/cover/UPPER.png',
    '/media/nothing.png',
    '/media/cover/no-record-uses-this.png',
    '/elsewhere',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${api.server.url}${path}`)).status).toBe(404);
  });
});

describe('painting pictures', () => {
  it('paints off the event loop, once per picture, so other requests do not wait', async () => {
    // Starts a server of its own, so that no earlier test has already asked for these covers. A
    // small seed is enough to supply four.
    await withTestServer({ seed: { members: 5, offers: 6, reactions: 5, requests: 5 } }, async (server) => {
      const covers = server.db
        .prepare(`SELECT path FROM media WHERE path LIKE 'cover/%' ORDER BY id LIMIT 4`)
        .all()
        .map((row) => (row as { path: string }).path);
      // With fewer covers, the timing below would be compared with too little work.
      expect(covers).toHaveLength(4);
      // What one cover takes on this thread, for a yardstick on this machine.
      const started = performance.now();
      paintPicture('cover', 'yardstick');
      const paintMs = performance.now() - started;

      // The server runs in this process, so the delay measured here is that of the loop which also
      // answers its requests.
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      // All requests go out together, and the last repeats the first, so the same picture is asked
      // for again while it may still be in the making.
      const answers = await Promise.all([...covers, covers[0]].map((path) => fetch(`${server.url}/media/${path}`)));
      delay.disable();
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
      const bytes = await Promise.all(answers.map(async (answer) => Buffer.from(await answer.arrayBuffer())));
      // Answers 0 and 4 are for the same cover and must match byte for byte.
      expect(bytes[4]).toEqual(bytes[0]);
      // Painting depends on the kind and the name alone: the path "cover/abc.png" is cut to "abc",
      // and painting that here must give the picture that was served.
      expect(bytes[0]).toEqual(paintPicture('cover', covers[0].slice('cover/'.length, -'.png'.length)));
      // Four covers painted here would hold the loop for four paints in all.
      expect(delay.max / 1e6).toBeLessThan(paintMs);
    });
  });
});

describe('without the dev mailbox', () => {
  it('still answers the code request but delivers and lists nothing', async () => {
    await withTestServer(
      { isDevMailboxOn: false, seed: { members: 5, offers: 2, reactions: 5, requests: 5 } },
      async (server) => {
        // The answer still holds a nonce, so the client sees the usual reply even though there is
        // no mailbox to read the code from.
        const sent = await graphql<{ sendCodeToEmail: { nonce: string } }>(server, SEND_CODE, {
          email: 'admin@velmora.test',
        });
        expect(sent.data?.sendCodeToEmail.nonce).toEqual(expect.any(String));
        // With the mailbox off the route is not there at all: 404, where a server that has it
        // answers 400 to a request without an address.
        expect((await fetch(`${server.url}/dev/mailbox?email=admin@velmora.test`)).status).toBe(404);
      },
    );
  });

  it('asks for one address', async () => {
    await withTestServer({ seed: false }, async (server) => {
      expect((await fetch(`${server.url}/dev/mailbox`)).status).toBe(400);
      // An address that has received nothing gives an empty list and not an error.
      expect(await readMailbox(server, 'nobody@velmora.test')).toEqual([]);
    });
  });
});
