/*
 * Runs a test server and checks that a push token is tied to the session that registered it and to
 * the user it belongs to. The first suite reads that session straight from the database through
 * sessionOf and follows it through repeated sign-ins, sign-outs and an organisation switch. The
 * second offers one user's token to another and compares what listUserPushTokens returns for both.
 * Within a suite the server is shared, so sessions, rows and clock changes left by one case are
 * still there for the next.
 */
import { sha256 } from '../auth/crypto';
import { DEFAULT_SETTINGS } from '../settings';
import { graphql, signIn, type SessionTokens, type Tokens } from '../testing/apiClient';
import { newPushToken, registerPushToken } from '../testing/pushClient';
import { useTestServer } from '../testing/serverFixture';
import { listMembersPushTokens, listUserPushTokens } from './pushTokens';

/**
 * Takes no variables: the tokens sent with the request decide which session ends.
 */
const SIGN_OUT = 'mutation SignOut { signOut }';
const REGISTER_TOKEN = `mutation RegisterDevicePushToken($pushToken: String!, $deviceID: String!) {
  registerDevicePushToken(pushToken: $pushToken, deviceID: $deviceID) { id } }`;
/**
 * The new refresh token is selected because its hash is what identifies the new session in the
 * database.
 */
const SWITCH_ORG =
  'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken accessTokenExpiresAt refreshToken } }';

describe('push tokens follow the session that registered them', () => {
  const api = useTestServer({
    seed: { members: 40, offers: 4, reactions: 40, requests: 20 },
    codeRequestsPerQuarterHour: 100,
  });

  /** The refresh token hash of the session a push token belongs to, or "gone". */
  const sessionOf = (token: string) => {
    // The LEFT JOIN keeps a token row that has no session, so three outcomes stay distinct: a
    // hash, null for a row without a session, and "gone" for no row at all.
    const row = api.server.db
      .prepare(
        `SELECT s.refresh_token_hash AS hash FROM push_tokens t LEFT JOIN sessions s ON s.id = t.session_id WHERE t.token = ?`,
      )
      .get(token) as { hash: string | null } | undefined;
    return row ? row.hash : 'gone';
  };

  it('records the session of the latest registration', async () => {
    const first = await signIn(api.server, 'admin@velmora.test');
    await registerPushToken(api.server, first, 'push-admin', 'admin-phone');
    // Sessions store only the hash of the refresh token, so the plain token from the sign-in is
    // hashed before comparing.
    expect(sessionOf('push-admin')).toBe(sha256(first.refreshToken));

    // Signed in again on the same phone: the token now belongs to the new session.
    const second = await signIn(api.server, 'admin@velmora.test');
    await registerPushToken(api.server, second, 'push-admin', 'admin-phone');
    // The first session was not signed out, so this passes only if registering again replaces the
    // session on the existing row.
    expect(sessionOf('push-admin')).toBe(sha256(second.refreshToken));
  });

  // Each case picks which tokens go with the sign-out; the refresh token or the access token alone
  // must be enough to find the session.
  it.each<[string, (tokens: SessionTokens) => Tokens]>([
    ['both tokens', (tokens) => tokens],
    ['the refresh token alone', ({ refreshToken }) => ({ refreshToken })],
    ['the access token alone', ({ accessToken }) => ({ accessToken })],
  ])('removes the tokens of the signed-out session only, shown %s', async (_, presented) => {
    // Both sessions belong to one user, so deleting tokens by user instead of by session would
    // also remove the tablet's and fail below.
    const phone = await signIn(api.server, 'manager@velmora.test');
    const tablet = await signIn(api.server, 'manager@velmora.test');
    await registerPushToken(api.server, phone, 'push-phone', 'phone');
    await registerPushToken(api.server, tablet, 'push-tablet', 'tablet');

    expect((await graphql(api.server, SIGN_OUT, undefined, presented(phone))).data).toEqual({ signOut: true });
    expect(sessionOf('push-phone')).toBe('gone');
    expect(sessionOf('push-tablet')).toBe(sha256(tablet.refreshToken));
    // Ends the other session too, so neither push token is left for the next case.
    await graphql(api.server, SIGN_OUT, undefined, tablet);
  });

  it('moves the tokens into the new session on switching organisations, so that signing out still removes them', async () => {
    const before = await signIn(api.server, 'dev@velmora.test');
    await registerPushToken(api.server, before, 'push-dev', 'dev-phone');
    const memberships = await graphql<{
      memberships: { id: string; Org: { id: string } }[];
      membership: { Org: { id: string } };
    }>(api.server, 'query { memberships { id Org { id } } membership { Org { id } } }', undefined, before);
    // The account needs a second membership; without one, `other` is undefined and reading its
    // organisation below throws.
    const currentOrgID = memberships.data!.membership.Org.id;
    const left = memberships.data!.memberships.find((entry) => entry.Org.id === currentOrgID)!;
    const other = memberships.data!.memberships.find((entry) => entry.Org.id !== currentOrgID)!;
    // The staff tokens of each organisation's pushes, say of a chat message.
    const staffTokens = ({ id, Org }: typeof left) =>
      listMembersPushTokens(api.server.db, Number(Org.id), [Number(id)], 0, api.server.clock.now());
    // Both memberships are of the same user and device, so only the condition on the session's
    // organisation in listMembersPushTokens keeps the token out of the second list.
    expect(staffTokens(left)).toContain('push-dev');
    expect(staffTokens(other)).not.toContain('push-dev');

    const switched = await graphql<{ switchOrg: SessionTokens }>(
      api.server,
      SWITCH_ORG,
      { orgID: other.Org.id },
      before,
    );
    const after = switched.data!.switchOrg;
    expect(sessionOf('push-dev')).toBe(sha256(after.refreshToken));
    // The phone now hears the organisation it switched to, and no longer the one it left.
    expect(staffTokens(left)).not.toContain('push-dev');
    // Nothing was registered again after the switch: the same row now points to the new session,
    // and that alone changes which organisation reaches the phone.
    expect(staffTokens(other)).toContain('push-dev');

    // Signing out deletes by session id, so a row still pointing to the replaced session would
    // survive this.
    await graphql(api.server, SIGN_OUT, undefined, after);
    expect(sessionOf('push-dev')).toBe('gone');
  });

  it('still refuses a sign-out without a live session, and keeps the tokens', async () => {
    const tokens = await signIn(api.server, 'riviera@velmora.test');
    await registerPushToken(api.server, tokens, 'push-riviera', 'riviera-phone');
    const answer = await graphql(api.server, SIGN_OUT, undefined, {
      refreshToken: 'not-a-session',
      accessToken: 'not-a-token',
    });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
    expect(sessionOf('push-riviera')).toBe(sha256(tokens.refreshToken));
  });
});

describe('a push token stays with the user it belongs to', () => {
  const api = useTestServer({
    seed: { members: 10, offers: 2, reactions: 10, requests: 5 },
    codeRequestsPerQuarterHour: 100,
  });
  // The setting is in seconds, while the clock is advanced in milliseconds.
  const REFRESH_TTL_MS = DEFAULT_SETTINGS.refreshTokenTtlSeconds * 1000;

  const userIdOf = (email: string) =>
    (api.server.db.prepare(`SELECT id FROM users WHERE email = ?`).get(email) as { id: number }).id;
  const register = (tokens: Tokens, pushToken: string, deviceID: string) =>
    graphql(api.server, REGISTER_TOKEN, { pushToken, deviceID }, tokens);

  // The cases cover both ways pushTokenOwner finds an owner. The second has no push_tokens row
  // yet, so only the relay's record of issue can name the developer.
  it.each<[string, (dev: SessionTokens) => Promise<string>]>([
    [
      'a relay token the developer registered',
      async (dev) => {
        const token = await newPushToken(api.server.url, dev.accessToken);
        await registerPushToken(api.server, dev, token, 'dev-browser');
        return token;
      },
    ],
    [
      'a relay token issued to the developer and not registered yet',
      (dev) => newPushToken(api.server.url, dev.accessToken),
    ],
    [
      "a phone's token the developer registered",
      async (dev) => {
        // The relay did not issue this token, so its ownership rests on the developer's session
        // being live.
        await registerPushToken(api.server, dev, 'fcm-dev-phone', 'dev-phone');
        return 'fcm-dev-phone';
      },
    ],
  ])('refuses %s to another user, who takes over nothing', async (_, given) => {
    const dev = await signIn(api.server, 'dev@velmora.test');
    const token = await given(dev);
    // Compared as a whole after the refusal, so a token lost, added or reordered would show.
    const before = listUserPushTokens(api.server.db, userIdOf('dev@velmora.test'), api.server.clock.now());

    const employee = await signIn(api.server, 'employee@velmora.test');
    const answer = await register(employee, token, 'owen-laptop');
    expect(answer.errors?.[0]).toMatchObject({
      code: 'Forbidden',
      message: 'This push token belongs to another account',
    });
    expect(listUserPushTokens(api.server.db, userIdOf('employee@velmora.test'), api.server.clock.now())).not.toContain(
      token,
    );
    expect(listUserPushTokens(api.server.db, userIdOf('dev@velmora.test'), api.server.clock.now())).toEqual(before);
    // Its own user may register it again, on another device of theirs too.
    expect((await register(dev, token, 'dev-tablet')).errors).toBeUndefined();
  });

  // Signing out deletes the token's row, while expiry leaves it in place with a session past its
  // time; in both cases pushTokenOwner must find no owner.
  it.each<[string, (session: SessionTokens) => Promise<void>]>([
    ['signed out', async (session) => void (await graphql(api.server, SIGN_OUT, undefined, session))],
    ['expired', async () => api.server.clock.advance(REFRESH_TTL_MS + 1000)],
  ])("lets a phone's token move to the next user once the session that registered it is %s", async (_, end) => {
    const admin = await signIn(api.server, 'admin@velmora.test');
    // The manager of the first case stays signed in and keeps that token, so a fixed name would
    // still have an owner when the second case begins.
    const token = `fcm-shared-phone-${Date.now()}`;
    await registerPushToken(api.server, admin, token, 'shared-phone');
    await end(admin);

    // Signs in after the clock has moved; a session opened earlier would have expired along with
    // the admin's.
    const manager = await signIn(api.server, 'manager@velmora.test');
    await registerPushToken(api.server, manager, token, 'shared-phone');
    expect(listUserPushTokens(api.server.db, userIdOf('manager@velmora.test'), api.server.clock.now())).toContain(
      token,
    );
    expect(listUserPushTokens(api.server.db, userIdOf('admin@velmora.test'), api.server.clock.now())).not.toContain(
      token,
    );
  });
});
