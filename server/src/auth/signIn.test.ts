import type { RunningApiServer } from '../app';
import {
  graphql,
  readMailbox,
  requestCode,
  SEND_CODE,
  SIGN_IN,
  signIn,
  startTestServer,
  type SessionTokens,
} from '../testing/apiClient';

const PROFILE = 'query SimpleProfile { userID role user { email isDeveloper } profile { displayName } }';
const MEMBERSHIP = 'query Membership { membership { id Org { name } } }';
const REFRESH = 'mutation RefreshToken { refreshSession }';
const SIGN_OUT = 'mutation SignOut { signOut }';
const SWITCH_ORG =
  'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken accessTokenExpiresAt refreshToken name } }';
const MEMBERSHIPS = 'query Memberships { memberships { id Org { id name } } }';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signInWith(server: RunningApiServer, nonce: string, code: string) {
  return graphql<{ signInWithCode: SessionTokens }>(server, SIGN_IN, { nonce, code });
}

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in with a mailed code', () => {
  let server: RunningApiServer;
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startTestServer({ log: (line) => lines.push(line) });
  });
  afterAll(() => server.close());

  it('mails a code to the address and signs in with it', async () => {
    const sent = await graphql<{ sendCodeToEmail: { codeLength: number; nonce: string } }>(server, SEND_CODE, {
      email: '  Manager@Velmora.TEST ',
    });
    expect(sent.data?.sendCodeToEmail.codeLength).toBe(6);
    const [mail] = await readMailbox(server, 'manager@velmora.test');
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(mail.code);

    const answer = await signInWith(server, sent.data!.sendCodeToEmail.nonce, mail.code);
    const tokens = answer.data!.signInWithCode;
    expect(Date.parse(tokens.accessTokenExpiresAt) - Date.now()).toBeGreaterThan(14 * 60 * 1000);

    const profile = await graphql(server, PROFILE, undefined, tokens);
    expect(profile.data).toMatchObject({
      role: 'ACCOUNT_MANAGER',
      user: { email: 'manager@velmora.test', isDeveloper: false },
      profile: { displayName: 'Iris Calder' },
    });
  });

  it('lists the latest mail first and keeps each code bound to its own nonce', async () => {
    const first = await requestCode(server, 'admin@velmora.test');
    const second = await requestCode(server, 'admin@velmora.test');
    const mails = await readMailbox(server, 'admin@velmora.test');
    expect(mails.map((mail) => mail.code).slice(0, 2)).toEqual([second.code, first.code]);

    if (first.code !== second.code) {
      const crossed = await signInWith(server, second.nonce, first.code);
      expect(crossed.errors?.[0]).toMatchObject({ code: 'InvalidCode', message: 'Wrong code' });
    }
    expect((await signInWith(server, first.nonce, first.code)).data).toBeTruthy();
  });

  it('refuses a wrong code, then still takes the right one', async () => {
    const { nonce, code } = await requestCode(server, 'employee@velmora.test');
    const answer = await signInWith(server, nonce, wrong(code));
    expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidCode', message: 'Wrong code', extensions: { code: 'InvalidCode' } });
    expect((await signInWith(server, nonce, code)).data?.signInWithCode.accessToken).toBeTruthy();
  });

  it('locks the nonce after five wrong attempts, even for the right code', async () => {
    const { nonce, code } = await requestCode(server, 'riviera@velmora.test');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signInWith(server, nonce, wrong(code))).errors?.[0].code).toBe('InvalidCode');
    }
    const locked = await signInWith(server, nonce, code);
    expect(locked.errors?.[0].message).toBe('Too many wrong attempts. Request a new code.');
  });

  it('takes a code only once', async () => {
    const { nonce, code } = await requestCode(server, 'member@velmora.test');
    expect((await signInWith(server, nonce, code)).data).toBeTruthy();
    expect((await signInWith(server, nonce, code)).errors?.[0].message).toBe('This code is no longer valid. Request a new one.');
  });

  it('answers an address without an account alike, mails nothing and never signs it in', async () => {
    const sent = await graphql<{ sendCodeToEmail: { codeLength: number; nonce: string } }>(server, SEND_CODE, {
      email: 'nobody@velmora.test',
    });
    expect(sent.data?.sendCodeToEmail).toEqual({ codeLength: 6, nonce: expect.any(String) });
    expect(await readMailbox(server, 'nobody@velmora.test')).toEqual([]);
    const answer = await signInWith(server, sent.data!.sendCodeToEmail.nonce, '123456');
    expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidCode', message: 'Wrong code' });
  });

  it('rejects an address that is not one', async () => {
    const answer = await graphql(server, SEND_CODE, { email: 'not-an-address' });
    expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidInput', message: 'Enter a valid e-mail address' });
  });

  it('writes codes to its log but never a token', async () => {
    const tokens = await signIn(server, 'dev@velmora.test');
    await graphql(server, REFRESH, undefined, tokens);
    const log = lines.join('\n');
    expect(log).toContain('[mailbox] dev@velmora.test');
    expect(log).not.toContain(tokens.accessToken);
    expect(log).not.toContain(tokens.refreshToken);
  });
});

describe('sign-in limits', () => {
  it('expires codes after their lifetime', async () => {
    const server = await startTestServer({ codeTtlSeconds: 0.3 });
    try {
      const { nonce, code } = await requestCode(server, 'admin@velmora.test');
      await sleep(400);
      expect((await signInWith(server, nonce, code)).errors?.[0].message).toBe('This code has expired. Request a new one.');
    } finally {
      await server.close();
    }
  });

  it('limits the codes per address and quarter hour, for unknown addresses too', async () => {
    const server = await startTestServer({ codeRequestsPerQuarterHour: 2, codeLength: 8 });
    try {
      for (const email of ['admin@velmora.test', 'nobody@velmora.test']) {
        const answers = [];
        for (let i = 0; i < 3; i += 1) answers.push(await graphql<{ sendCodeToEmail: { codeLength: number } }>(server, SEND_CODE, { email }));
        expect(answers.slice(0, 2).map((answer) => answer.data?.sendCodeToEmail.codeLength)).toEqual([8, 8]);
        expect(answers[2].errors?.[0]).toMatchObject({ code: 'TooManyRequests' });
        expect(answers[2].errors?.[0].message).toMatch(/^Too many codes requested for this address\. Try again in 1[45] minutes\.$/);
      }
      expect((await readMailbox(server, 'admin@velmora.test'))[0].code).toMatch(/^\d{8}$/);
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  let server: RunningApiServer;

  beforeAll(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 0.5 });
  });
  afterAll(() => server.close());

  it('renews an expired access token with the refresh token', async () => {
    const tokens = await signIn(server, 'admin@velmora.test');
    expect((await graphql(server, PROFILE, undefined, tokens)).data).toBeTruthy();
    await sleep(600);

    const expired = await graphql(server, PROFILE, undefined, tokens);
    expect(expired.errors?.[0]).toMatchObject({ code: 'SessionExpiredError', message: 'Session expired' });

    const refreshed = await graphql<{ refreshSession: string }>(server, REFRESH, undefined, { refreshToken: tokens.refreshToken });
    const accessToken = refreshed.data!.refreshSession;
    expect(accessToken).not.toBe(tokens.accessToken);
    expect((await graphql(server, PROFILE, undefined, { ...tokens, accessToken })).data).toMatchObject({ role: 'ADMIN' });
  });

  it.each([
    ['no token', ''],
    ['a malformed token', 'not.a.token'],
    ['a token with a forged payload', 'forged'],
  ])('answers %s with SessionExpiredError', async (_, kind) => {
    const { accessToken } = await signIn(server, 'manager@velmora.test');
    const [header, payload, signature] = accessToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...claims, org: '2' })).toString('base64url');
    const token = kind === 'forged' ? `${header}.${forged}.${signature}` : kind;
    const answer = await graphql(server, PROFILE, undefined, { accessToken: token });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
    expect(answer.data).toBeNull();
  });

  it('refuses to refresh with an unknown refresh token', async () => {
    const answer = await graphql(server, REFRESH, undefined, { refreshToken: 'made-up' });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
  });

  it('revokes the session on sign-out: neither token works afterwards', async () => {
    const server = await startTestServer();
    try {
      const tokens = await signIn(server, 'admin@velmora.test');
      expect((await graphql(server, SIGN_OUT, {}, tokens)).data).toEqual({ signOut: true });
      expect((await graphql(server, PROFILE, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
      expect((await graphql(server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
      expect((await graphql(server, SIGN_OUT, {}, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    } finally {
      await server.close();
    }
  });

  it('signs out with the refresh token alone when the access token has expired', async () => {
    const tokens = await signIn(server, 'employee@velmora.test');
    await sleep(600);
    expect((await graphql(server, SIGN_OUT, {}, tokens)).data).toEqual({ signOut: true });
    expect((await graphql(server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
  });

  it('refuses refresh tokens past their lifetime', async () => {
    const server = await startTestServer({ refreshTokenTtlSeconds: 0.3 });
    try {
      const tokens = await signIn(server, 'admin@velmora.test');
      await sleep(400);
      expect((await graphql(server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    } finally {
      await server.close();
    }
  });
});

describe('switching organisations', () => {
  let server: RunningApiServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('switches to another organisation of the user, with new tokens, and ends the old session', async () => {
    const tokens = await signIn(server, 'dev@velmora.test');
    const memberships = await graphql<{ memberships: { Org: { id: string; name: string } }[] }>(server, MEMBERSHIPS, undefined, tokens);
    const orgs = memberships.data!.memberships.map((membership) => membership.Org);
    expect(orgs.map((org) => org.name)).toEqual(['Velmora House', 'Velmora Riviera']);

    const switched = await graphql<{ switchOrg: SessionTokens & { name: string } }>(server, SWITCH_ORG, { orgID: orgs[1].id }, tokens);
    const next = switched.data!.switchOrg;
    expect(next.name).toBe('Velmora Riviera');
    expect((await graphql(server, MEMBERSHIP, undefined, next)).data).toMatchObject({ membership: { Org: { name: 'Velmora Riviera' } } });
    expect((await graphql(server, PROFILE, undefined, next)).data).toMatchObject({ role: 'ACCOUNT_MANAGER' });
    expect((await graphql(server, PROFILE, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');
    expect((await graphql(server, REFRESH, undefined, tokens)).errors?.[0].code).toBe('SessionExpiredError');

    // A new sign-in starts where the user was last active.
    const again = await signIn(server, 'dev@velmora.test');
    expect((await graphql(server, MEMBERSHIP, undefined, again)).data).toMatchObject({ membership: { Org: { name: 'Velmora Riviera' } } });
  });

  it.each([
    ['an organisation the user does not belong to', 'riviera'],
    ['an id that names no organisation', '999'],
    ['an id that is no number', '1; DROP TABLE orgs'],
  ])('refuses %s', async (_, target) => {
    const tokens = await signIn(server, 'manager@velmora.test');
    const orgs = await graphql<{ memberships: { Org: { id: string } }[] }>(
      server,
      MEMBERSHIPS,
      undefined,
      await signIn(server, 'riviera@velmora.test'),
    );
    const orgID = target === 'riviera' ? orgs.data!.memberships[0].Org.id : target;
    const answer = await graphql(server, SWITCH_ORG, { orgID }, tokens);
    expect(answer.errors?.[0]).toMatchObject({ code: 'Forbidden', message: 'You do not belong to this organisation' });
    expect((await graphql(server, PROFILE, undefined, tokens)).data).toMatchObject({ role: 'ACCOUNT_MANAGER' });
  });
});
