/*
 * Checks sign-in end to end over HTTP: mailed codes, the limits on asking for and guessing them,
 * access and refresh tokens, and switching organisations. The usual path is to ask for a code,
 * read it from the dev mailbox, trade nonce and code for tokens, and run a small query to see
 * whether those tokens work. Refusals arrive as entries in `errors`, so tests compare codes and
 * messages instead of catching exceptions. Tests of expiry and time windows move the server's
 * clock forward rather than wait, and those that need special settings run on a server of their
 * own.
 */
import { request } from 'node:http';

import type { RunningApiServer } from '../app';
import {
  graphql,
  readMailbox,
  requestCode,
  SEND_CODE,
  SIGN_IN,
  signIn,
  type SessionTokens,
} from '../testing/apiClient';
import { startTestServer, useTestServer, withTestServer } from '../testing/serverFixture';

/**
 * Doubles as the probe for an access token: it answers with data while the session lives and with
 * SessionExpiredError once the token or session is no longer valid.
 */
const PROFILE = 'query SimpleProfile { userID role user { email isDeveloper } profile { displayName } }';
const MEMBERSHIP = 'query Membership { membership { id Org { name } } }';
/**
 * Yields the new access token as a bare string; the refresh token stays the one handed out at
 * sign-in.
 */
const REFRESH = 'mutation RefreshToken { refreshSession }';
const SIGN_OUT = 'mutation SignOut { signOut }';
const SWITCH_ORG =
  'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken accessTokenExpiresAt refreshToken name } }';
const MEMBERSHIPS = 'query Memberships { memberships { id Org { id name } } }';

const MINUTE = 60_000;

/**
 * Returns the whole answer, errors included, so a test can look at a refusal as well as at the
 * tokens.
 */
async function signInWith(server: RunningApiServer, nonce: string, code: string) {
  return graphql<{ signInWithCode: SessionTokens }>(server, SIGN_IN, { nonce, code });
}

/**
 * A six-digit code sure to differ from the given one: '000000' turns into '111111', anything else
 * into '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in with a mailed code', () => {
  // Collects what the server logs, so that the last test of this group can search it for tokens.
  const lines: string[] = [];
  const api = useTestServer({ log: (line) => lines.push(line) });

  it('mails a code to the address and signs in with it', async () => {
    // The address goes in with spaces and capitals, while the mailbox is read under the trimmed,
    // lower-case form: both must lead to the same account.
    const sent = await graphql<{ sendCodeToEmail: { codeLength: number; nonce: string } }>(api.server, SEND_CODE, {
      email: '  Manager@Velmora.TEST ',
    });
    expect(sent.data?.sendCodeToEmail.codeLength).toBe(6);
    const [mail] = await readMailbox(api.server, 'manager@velmora.test');
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(mail.code);

    const answer = await signInWith(api.server, sent.data!.sendCodeToEmail.nonce, mail.code);
    const tokens = answer.data!.signInWithCode;
    // Measured against the real clock; the fifteen-minute lifetime leaves a minute of slack for a
    // slow run.
    expect(Date.parse(tokens.accessTokenExpiresAt) - Date.now()).toBeGreaterThan(14 * 60 * 1000);

    const profile = await graphql(api.server, PROFILE, undefined, tokens);
    expect(profile.data).toMatchObject({
      role: 'ACCOUNT_MANAGER',
      user: { email: 'manager@velmora.test', isDeveloper: false },
      profile: { displayName: 'Iris Calder' },
    });
  });

  it('lists the latest mail first; a newer code voids the older, and using one voids all', async () => {
    const first = await requestCode(api.server, 'admin@velmora.test');
    const second = await requestCode(api.server, 'admin@velmora.test');
    const mails = await readMailbox(api.server, 'admin@velmora.test');
    expect(mails.map((mail) => mail.code).slice(0, 2)).toEqual([second.code, first.code]);

    // Two random codes can coincide. The first code would then be right for the second nonce too,
    // and this attempt would sign in and use it up. When they differ, the attempt costs the second
    // nonce one of its five tries, which leaves it usable below.
    if (first.code !== second.code) {
      const crossed = await signInWith(api.server, second.nonce, first.code);
      expect(crossed.errors?.[0]).toMatchObject({ code: 'InvalidCode', message: 'Wrong code' });
    }
    // The code does match this nonce, so the refusal comes from the newer request alone; hence the
    // other message.
    const stale = await signInWith(api.server, first.nonce, first.code);
    expect(stale.errors?.[0]).toMatchObject({
      code: 'InvalidCode',
      message: 'This code is no longer valid. Request a new one.',
    });
    expect((await signInWith(api.server, second.nonce, second.code)).data).toBeTruthy();
    expect((await signInWith(api.server, second.nonce, second.code)).errors?.[0].code).toBe('InvalidCode');
  });

  it('voids the codes issued before the one that was used', async () => {
    const older = await requestCode(api.server, 'dev@velmora.test');
    const newer = await requestCode(api.server, 'dev@velmora.test');
    expect((await signInWith(api.server, newer.nonce, newer.code)).data).toBeTruthy();
    // Here the older code is tried only after the newer one has signed in, so a successful sign-in
    // must not bring earlier codes back to life.
    expect((await signInWith(api.server, older.nonce, older.code)).errors?.[0].message).toBe(
      'This code is no longer valid. Request a new one.',
    );
  });

  it('counts at most five of twenty guesses sent at once', async () => {
    const { nonce, code } = await requestCode(api.server, 'employee@velmora.test');
    // Twenty different codes that all miss: offsets 1 to 20 from the right one, wrapped at a
    // million and padded to six digits. For 999995 they run from 999996 through 000000 to 000015.
    const guesses = Array.from({ length: 20 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    // Sent together, so that checking the count and raising it must act as one step. If requests
    // could read the same count before any of them raised it, more than five would be told 'Wrong
    // code'.
    const answers = await Promise.all(guesses.map((guess) => signInWith(api.server, nonce, guess)));
    expect(answers.every((answer) => answer.errors?.[0].code === 'InvalidCode')).toBe(true);
    expect(answers.filter((answer) => answer.errors?.[0].message.startsWith('Wrong code'))).toHaveLength(5);
    // Even the right code is refused now, which shows that the five guesses were stored against
    // the nonce and not just answered.
    expect((await signInWith(api.server, nonce, code)).errors?.[0].message).toBe(
      'Too many wrong attempts. Request a new code.',
    );
  });

  it('refuses a wrong code, then still takes the right one', async () => {
    const { nonce, code } = await requestCode(api.server, 'employee@velmora.test');
    const answer = await signInWith(api.server, nonce, wrong(code));
    // The code stands both at the top of the error and under `extensions`; clients may read
    // either, so both are pinned.
    expect(answer.errors?.[0]).toMatchObject({
      code: 'InvalidCode',
      message: 'Wrong code',
      extensions: { code: 'InvalidCode' },
    });
    expect((await signInWith(api.server, nonce, code)).data?.signInWithCode.accessToken).toBeTruthy();
  });

  it('locks the nonce after five wrong attempts, even for the right code', async () => {
    const { nonce, code } = await requestCode(api.server, 'riviera@velmora.test');
    // Five matches WRONG_CODE_ATTEMPTS in app.ts. The fifth wrong try is still answered as
    // InvalidCode; the lock shows in the message of the next attempt.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signInWith(api.server, nonce, wrong(code))).errors?.[0].code).toBe('InvalidCode');
    }
    const locked = await signInWith(api.server, nonce, code);
    expect(locked.errors?.[0].message).toBe('Too many wrong attempts. Request a new code.');
  });

  it('takes a code only once', async () => {
    const { nonce, code } = await requestCode(api.server, 'member@velmora.test');
    expect((await signInWith(api.server, nonce, code)).data).toBeTruthy();
    expect((await signInWith(api.server, nonce, code)).errors?.[0].message).toBe(
      'This code is no longer valid. Request a new one.',
    );
  });

  it('answers an address without an account alike, mails nothing and never signs it in', async () => {
    const sent = await graphql<{ sendCodeToEmail: { codeLength: number; nonce: string } }>(api.server, SEND_CODE, {
      email: 'nobody@velmora.test',
    });
    // The same shape as for a known address, nonce included, so the answer does not tell whether
    // an account exists. The wrong-code message below keeps this up at the second step.
    expect(sent.data?.sendCodeToEmail).toEqual({ codeLength: 6, nonce: expect.any(String) });
    expect(await readMailbox(api.server, 'nobody@velmora.test')).toEqual([]);
    const answer = await signInWith(api.server, sent.data!.sendCodeToEmail.nonce, '123456');
    expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidCode', message: 'Wrong code' });
  });

  it('rejects an address that is not one', async () => {
    const answer = await graphql(api.server, SEND_CODE, { email: 'not-an-address' });
    expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidInput', message: 'Enter a valid e-mail address' });
  });

  it('writes codes to its log but never a token', async () => {
    const tokens = await signIn(api.server, 'dev@velmora.test');
    await graphql(api.server, REFRESH, undefined, tokens);
    const log = lines.join('\n');
    // Shows that the log was really captured; without it the two checks below would also pass on
    // an empty log.
    expect(log).toContain('[mailbox] dev@velmora.test');
    expect(log).not.toContain(tokens.accessToken);
    expect(log).not.toContain(tokens.refreshToken);
  });
});

describe('sign-in limits', () => {
  it('takes a code until its lifetime is over, and not after', async () => {
    await withTestServer({ codeTtlSeconds: 600 }, async (server) => {
      const inTime = await requestCode(server, 'admin@velmora.test');
      // One second short of the ten-minute lifetime. The second code below is asked for
      // afterwards, gets ten minutes of its own, and is tried one second past them.
      server.clock.advance(10 * MINUTE - 1000);
      expect((await signInWith(server, inTime.nonce, inTime.code)).data?.signInWithCode.accessToken).toBeTruthy();

      const late = await requestCode(server, 'admin@velmora.test');
      server.clock.advance(10 * MINUTE + 1000);
      expect((await signInWith(server, late.nonce, late.code)).errors?.[0].message).toBe(
        'This code has expired. Request a new one.',
      );
    });
  });

  it('limits the codes per address and quarter hour, for unknown addresses too', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 2, codeLength: 8 }, async (server) => {
      // The unknown address must meet the same limit with the same message, or the third answer
      // would reveal which addresses have accounts.
      for (const email of ['admin@velmora.test', 'nobody@velmora.test']) {
        const answers = [];
        for (let i = 0; i < 3; i += 1)
          answers.push(await graphql<{ sendCodeToEmail: { codeLength: number } }>(server, SEND_CODE, { email }));
        expect(answers.slice(0, 2).map((answer) => answer.data?.sendCodeToEmail.codeLength)).toEqual([8, 8]);
        expect(answers[2].errors?.[0]).toMatchObject({ code: 'TooManyRequests' });
        // Hardly any time passes between the three requests, so the oldest one leaves the window a
        // full quarter hour later.
        expect(answers[2].errors?.[0].message).toBe(
          'Too many codes requested for this address. Try again in 15 minutes.',
        );
      }
      expect((await readMailbox(server, 'admin@velmora.test'))[0].code).toMatch(/^\d{8}$/);
    });
  });

  it('gives an address codes again once its oldest code of the quarter hour is 15 minutes old', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 2 }, async (server) => {
      const email = 'admin@velmora.test';
      await requestCode(server, email);
      server.clock.advance(5 * MINUTE);
      await requestCode(server, email);
      // Now 14 minutes after the first code and 9 after the second. Both still count, and the
      // first leaves the window in 15 - 14 = 1 minute.
      server.clock.advance(9 * MINUTE);
      const early = await graphql(server, SEND_CODE, { email });
      expect(early.errors?.[0].message).toBe('Too many codes requested for this address. Try again in 1 minute.');

      // At 15 minutes and 1 second only the code from minute 5 is left in the window, so one more
      // fits and the next is refused. This also shows that the refused request at minute 14 was
      // not counted: with it the window would still be full.
      server.clock.advance(MINUTE + 1000);
      expect((await graphql(server, SEND_CODE, { email })).data).toBeTruthy();
      expect((await graphql(server, SEND_CODE, { email })).errors?.[0].code).toBe('TooManyRequests');
    });
  });
});

// Loopback answers every 127.x address, so a test can ask as several clients.
function graphqlFrom(server: RunningApiServer, client: string, query: string, variables: Record<string, unknown>) {
  // Uses `request` from node:http because it can set `localAddress`, the address the server sees
  // as the client. The promise resolves with the parsed body, GraphQL errors included, and rejects
  // when the connection fails.
  return new Promise<{ data?: unknown; errors?: { code: string; message: string }[] }>((resolve, reject) => {
    // Serialised once up front, because Content-Length needs its size in bytes, which exceeds the
    // string's length as soon as a character takes more than one byte.
    const body = JSON.stringify({ query, variables });
    const outgoing = request(
      `${server.url}/graphql`,
      {
        method: 'POST',
        localAddress: client,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (incoming) => {
        // Chunks are joined before decoding, so a character split across two of them stays whole.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('sign-in limits by client', () => {
  it('limits the codes one client asks for, whatever the addresses, and serves other clients', async () => {
    await withTestServer({ codeRequestsPerClientPerQuarterHour: 3 }, async (server) => {
      const emails = ['a@velmora.test', 'b@velmora.test', 'c@velmora.test', 'd@velmora.test'];
      const answers = [];
      // Four different addresses from one client, so no limit per address comes into play and the
      // fourth refusal can only be the client's. With three codes per 15 minutes a new token takes
      // 15 / 3 = 5 minutes, the wait named in the message.
      for (const email of emails) answers.push(await graphqlFrom(server, '127.0.0.2', SEND_CODE, { email }));
      expect(answers.slice(0, 3).every((answer) => answer.data)).toBe(true);
      expect(answers[3].errors?.[0]).toMatchObject({
        code: 'TooManyRequests',
        message: 'Too many codes requested from this device. Try again in 5 minutes.',
      });
      // The address just refused is served for another client, so the refusal was not tied to the
      // address.
      expect((await graphqlFrom(server, '127.0.0.3', SEND_CODE, { email: emails[3] })).data).toBeTruthy();
      // The bucket fills again: one code per five minutes.
      server.clock.advance(5 * MINUTE);
      expect((await graphqlFrom(server, '127.0.0.2', SEND_CODE, { email: emails[3] })).data).toBeTruthy();
    });
  });

  it('keeps an address open to its owner while a stranger uses up their own share of it', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 2 }, async (server) => {
      const email = 'admin@velmora.test';
      // The stranger uses up both codes of their share; the third request is refused for this
      // client and address together, not for the address as a whole.
      for (let i = 0; i < 2; i += 1)
        expect((await graphqlFrom(server, '127.0.0.2', SEND_CODE, { email })).data).toBeTruthy();
      expect((await graphqlFrom(server, '127.0.0.2', SEND_CODE, { email })).errors?.[0].code).toBe('TooManyRequests');

      const own = await requestCode(server, email);
      expect((await signInWith(server, own.nonce, own.code)).data).toBeTruthy();
    });
  });

  it('has a ceiling per address over all clients together', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 1 }, async (server) => {
      const email = 'admin@velmora.test';
      const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
      const answers = [];
      // Each client asks once and so stays within its own share of one. The refusal of the fifth
      // must therefore come from the ceiling over all clients, which is four codes at this
      // setting.
      for (const client of clients) answers.push(await graphqlFrom(server, client, SEND_CODE, { email }));
      expect(answers.map((answer) => Boolean(answer.data))).toEqual([true, true, true, true, false]);
      expect(answers[4].errors?.[0].message).toBe(
        'Too many codes requested for this address. Try again in 15 minutes.',
      );
    });
  });
});

describe('wrong codes per day', () => {
  const TOO_MANY = 'Too many attempts, try again tomorrow';
  const EMAIL = 'manager@velmora.test';
  const OWN_DEVICE = '127.0.0.1';

  /** A code of the address asked for by `client`, and `times` wrong tries of it from there. */
  const guessWrong = async (server: RunningApiServer, client: string, times: number) => {
    // Asks as `client`, so both the code request and the wrong tries count against that client.
    // With `times` 0 it just fetches a fresh code.
    const sent = await graphqlFrom(server, client, SEND_CODE, { email: EMAIL });
    const nonce = (sent.data as { sendCodeToEmail: { nonce: string } } | undefined)?.sendCodeToEmail.nonce;
    // No nonce means the request itself was turned down; callers then check `refused` instead of
    // using a code.
    if (!nonce) return { refused: sent.errors?.[0] };
    // The mailbox lists the latest mail first, so this is the code just sent.
    const [{ code }] = await readMailbox(server, EMAIL);
    // One after the other, so the count is settled before the caller goes on. Keep `times` at five
    // or less: beyond that the nonce is locked and further tries no longer count as wrong codes.
    for (let i = 0; i < times; i += 1) await graphqlFrom(server, client, SIGN_IN, { nonce, code: wrong(code) });
    return { nonce, code };
  };

  it('stops the client that tried ten wrong codes for an address, there and for that address only, for a day', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 10 }, async (server) => {
      // Ten wrong codes need several nonces, since each locks after five. The limit on code
      // requests is raised to ten so that it does not interfere.
      await guessWrong(server, '127.0.0.2', 5);
      await guessWrong(server, '127.0.0.2', 4);
      // Nine wrong so far: one more code, whose first wrong try is the tenth.
      const last = await guessWrong(server, '127.0.0.2', 1);
      // This nonce has seen a single wrong try, so its own lock cannot be the cause: the right
      // code is refused by the daily limit.
      const refused = await graphqlFrom(server, '127.0.0.2', SIGN_IN, { nonce: last.nonce, code: last.code });
      expect(refused.errors?.[0]).toMatchObject({ code: 'TooManyRequests', message: TOO_MANY });
      // The daily limit also blocks asking for a new code, not just entering one.
      expect((await guessWrong(server, '127.0.0.2', 0)).refused).toMatchObject({
        code: 'TooManyRequests',
        message: TOO_MANY,
      });

      // The owner on their own device, another client, and the guesser for another address go on.
      for (const client of [OWN_DEVICE, '127.0.0.3']) {
        const fresh = await guessWrong(server, client, 0);
        expect(
          (await graphqlFrom(server, client, SIGN_IN, { nonce: fresh.nonce, code: fresh.code })).data,
        ).toBeTruthy();
      }
      expect((await graphqlFrom(server, '127.0.0.2', SEND_CODE, { email: 'admin@velmora.test' })).data).toBeTruthy();

      // A full day after the tenth wrong code, the same client can ask for a code and sign in
      // again.
      server.clock.advance(24 * 60 * MINUTE);
      const next = await guessWrong(server, '127.0.0.2', 0);
      expect(
        (await graphqlFrom(server, '127.0.0.2', SIGN_IN, { nonce: next.nonce, code: next.code })).data,
      ).toBeTruthy();
    });
  });

  it('takes twenty wrong codes a day for an address from all clients together; its own device still signs in', async () => {
    await withTestServer({ codeRequestsPerQuarterHour: 10 }, async (server) => {
      // Must come before the guessing: this sign-in makes the client one that has already signed
      // in to the address, which the last step relies on.
      const own = await guessWrong(server, OWN_DEVICE, 0);
      expect((await graphqlFrom(server, OWN_DEVICE, SIGN_IN, { nonce: own.nonce, code: own.code })).data).toBeTruthy();

      // Four strangers, five wrong codes each, then a fifth stranger: every guess counts, none more.
      for (const client of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) await guessWrong(server, client, 5);
      // This client has not guessed at all, so it is refused for the 4 x 5 = 20 wrong codes of the
      // others. Each of those stayed below the ten allowed per client.
      expect((await guessWrong(server, '127.0.0.6', 0)).refused).toMatchObject({
        code: 'TooManyRequests',
        message: TOO_MANY,
      });
      // Read straight from the database, as the API does not expose the count. Attempts are kept
      // per code, so the sum over the address gives the day's total; the owner's correct sign-in
      // adds nothing.
      const wrongTries = server.db
        .prepare(`SELECT sum(attempts) AS n FROM sign_in_codes WHERE email = ?`)
        .get(EMAIL) as { n: number };
      expect(wrongTries.n).toBe(20);

      // The address is closed to the strangers at this point, yet the device that signed in
      // earlier gets a code and can use it.
      const again = await guessWrong(server, OWN_DEVICE, 0);
      expect(
        (await graphqlFrom(server, OWN_DEVICE, SIGN_IN, { nonce: again.nonce, code: again.code })).data,
      ).toBeTruthy();
    });
  });
});

describe('code length', () => {
  it('refuses codes shorter than six digits outside development', async () => {
    // The settings are checked before the database is opened or a port taken, so the start fails
    // without leaving anything to close.
    await expect(startTestServer({ mode: 'production', codeLength: 4 })).rejects.toThrow(
      'CODE_LENGTH must be at least 6 outside development, not 4',
    );
    await withTestServer({ mode: 'development', codeLength: 4 }, async (server) => {
      expect((await requestCode(server, 'admin@velmora.test')).code).toMatch(/^\d{4}$/);
    });
  });
});

describe('sessions', () => {
  const api = useTestServer();
  // Has to match the access token lifetime the test server runs with; the steps around the expiry
  // below are computed from it.
  const ACCESS_TOKEN_TTL = 15 * MINUTE;

  it('renews an expired access token with the refresh token', async () => {
    const tokens = await signIn(api.server, 'admin@velmora.test');
    api.server.clock.advance(ACCESS_TOKEN_TTL - 1000);
    expect((await graphql(api.server, PROFILE, undefined, tokens)).data).toBeTruthy();
    // From one second before the expiry to one second after it.
    api.server.clock.advance(2000);

    const expired = await graphql(api.server, PROFILE, undefined, tokens);
    expect(expired.errors?.[0]).toMatchObject({ code: 'SessionExpiredError', message: 'Session expired' });

    // Sends the refresh token alone, so the renewal cannot lean on the expired access token.
    const refreshed = await graphql<{ refreshSession: string }>(api.server, REFRESH, undefined, {
      refreshToken: tokens.refreshToken,
    });
    const accessToken = refreshed.data!.refreshSession;
    // The tokens differ because the clock has moved and the issue and expiry times are signed in.
    // Signing is deterministic: the same session at the same instant would give the same token.
    expect(accessToken).not.toBe(tokens.accessToken);
    expect((await graphql(api.server, PROFILE, undefined, { ...tokens, accessToken })).data).toMatchObject({
      role: 'ADMIN',
    });
  });

  // The second column is the token itself, except for 'forged', which is built in the test. The
  // empty text fails for not having three parts, 'not.a.token' for its header.
  it.each([
    ['no token', ''],
    ['a malformed token', 'not.a.token'],
    ['a token with a forged payload', 'forged'],
  ])('answers %s with SessionExpiredError', async (_, kind) => {
    const { accessToken } = await signIn(api.server, 'manager@velmora.test');
    const [header, payload, signature] = accessToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Changes the organisation but keeps the old signature, which covers header and payload, so
    // the comparison fails before any claim is read.
    const forged = Buffer.from(JSON.stringify({ ...claims, org: '2' })).toString('base64url');
    const token = kind === 'forged' ? `${header}.${forged}.${signature}` : kind;
    const answer = await graphql(api.server, PROFILE, undefined, { accessToken: token });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
    expect(answer.data).toBeNull();
  });

  it('refuses to refresh with an unknown refresh token', async () => {
    const answer = await graphql(api.server, REFRESH, undefined, { refreshToken: 'made-up' });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
  });

  it('revokes the session on sign-out: neither token works afterwards', async () => {
    const tokens = await signIn(api.server, 'admin@velmora.test');
    expect((await graphql(api.server, SIGN_OUT, {}, tokens)).data).toEqual({ signOut: true });
    // The access token has not expired yet; it fails because finding the viewer also requires a
    // session that is not revoked. A second sign-out is therefore an error too.
    expect((await graphql(api.server, PROFILE, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    expect((await graphql(api.server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    expect((await graphql(api.server, SIGN_OUT, {}, tokens)).errors?.[0].code).toBe('SessionExpiredError');
  });

  it('signs out with the refresh token alone when the access token has expired', async () => {
    const tokens = await signIn(api.server, 'employee@velmora.test');
    api.server.clock.advance(ACCESS_TOKEN_TTL + 1000);
    expect((await graphql(api.server, PROFILE, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    // The access token sent along has expired, so only the refresh token can name the session to
    // end.
    expect((await graphql(api.server, SIGN_OUT, {}, tokens)).data).toEqual({ signOut: true });
    expect((await graphql(api.server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
  });

  it('refuses refresh tokens past their lifetime', async () => {
    await withTestServer({ refreshTokenTtlSeconds: 24 * 60 * 60 }, async (server) => {
      const tokens = await signIn(server, 'admin@velmora.test');
      server.clock.advance(24 * 60 * MINUTE - 1000);
      expect((await graphql(server, REFRESH, undefined, tokens)).data?.refreshSession).toEqual(expect.any(String));
      // The refresh a moment ago succeeded and still did not prolong the session: its end is fixed
      // at sign-in, 24 hours later, and is now one second past.
      server.clock.advance(2000);
      expect((await graphql(server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    });
  });
});

describe('switching organisations', () => {
  const api = useTestServer();

  it('switches to another organisation of the user, with new tokens, and ends the old session', async () => {
    const tokens = await signIn(api.server, 'dev@velmora.test');
    const memberships = await graphql<{ memberships: { Org: { id: string; name: string } }[] }>(
      api.server,
      MEMBERSHIPS,
      undefined,
      tokens,
    );
    // The order matters, as the switch below picks the second entry.
    const orgs = memberships.data!.memberships.map((membership) => membership.Org);
    expect(orgs.map((org) => org.name)).toEqual(['Velmora House', 'Velmora Riviera']);

    const switched = await graphql<{ switchOrg: SessionTokens & { name: string } }>(
      api.server,
      SWITCH_ORG,
      { orgID: orgs[1].id },
      tokens,
    );
    const next = switched.data!.switchOrg;
    expect(next.name).toBe('Velmora Riviera');
    expect((await graphql(api.server, MEMBERSHIP, undefined, next)).data).toMatchObject({
      membership: { Org: { name: 'Velmora Riviera' } },
    });
    expect((await graphql(api.server, PROFILE, undefined, next)).data).toMatchObject({ role: 'ACCOUNT_MANAGER' });
    // The switch opens a new session and revokes the old one, so both old tokens must fail
    // although neither has run out.
    expect((await graphql(api.server, PROFILE, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    expect((await graphql(api.server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');

    // A new sign-in starts where the user was last active.
    const again = await signIn(api.server, 'dev@velmora.test');
    expect((await graphql(api.server, MEMBERSHIP, undefined, again)).data).toMatchObject({
      membership: { Org: { name: 'Velmora Riviera' } },
    });
  });

  it.each([
    ['an organisation the user does not belong to', 'riviera'],
    ['an id that names no organisation', '999'],
    ['an id that is no number', '1; DROP TABLE orgs'],
  ])('refuses %s', async (_, target) => {
    const tokens = await signIn(api.server, 'manager@velmora.test');
    const orgs = await graphql<{ memberships: { Org: { id: string } }[] }>(
      api.server,
      MEMBERSHIPS,
      undefined,
      await signIn(api.server, 'riviera@velmora.test'),
    );
    // 'riviera' is a marker for an id known only once the server runs; it is read from the
    // membership of a user who belongs there. The other cases are sent as they stand.
    const orgID = target === 'riviera' ? orgs.data!.memberships[0].Org.id : target;
    const answer = await graphql(api.server, SWITCH_ORG, { orgID }, tokens);
    // All three cases get the same answer, so it does not tell an organisation that exists from
    // one that does not.
    expect(answer.errors?.[0]).toMatchObject({ code: 'Forbidden', message: 'You do not belong to this organisation' });
    // A refused switch must leave the current session untouched, so the old token still works with
    // its old role.
    expect((await graphql(api.server, PROFILE, undefined, tokens)).data).toMatchObject({ role: 'ACCOUNT_MANAGER' });
  });
});
