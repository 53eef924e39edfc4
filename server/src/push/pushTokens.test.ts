import { sha256 } from '../auth/crypto';
import { graphql, signIn, type SessionTokens, type Tokens } from '../testing/apiClient';
import { registerPushToken } from '../testing/pushClient';
import { useTestServer } from '../testing/serverFixture';

const SIGN_OUT = 'mutation SignOut { signOut }';
const SWITCH_ORG = 'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken accessTokenExpiresAt refreshToken } }';

describe('push tokens follow the session that registered them', () => {
  const api = useTestServer({ seed: { members: 40, offers: 4, reactions: 40, requests: 20 }, codeRequestsPerQuarterHour: 100 });

  /** The refresh token hash of the session a push token belongs to, or "gone". */
  const sessionOf = (token: string) => {
    const row = api.server.db
      .prepare(`SELECT s.refresh_token_hash AS hash FROM push_tokens t LEFT JOIN sessions s ON s.id = t.session_id WHERE t.token = ?`)
      .get(token) as { hash: string | null } | undefined;
    return row ? row.hash : 'gone';
  };

  it('records the session of the latest registration', async () => {
    const first = await signIn(api.server, 'admin@velmora.test');
    await registerPushToken(api.server, first, 'push-admin', 'admin-phone');
    expect(sessionOf('push-admin')).toBe(sha256(first.refreshToken));

    // Signed in again on the same phone: the token now belongs to the new session.
    const second = await signIn(api.server, 'admin@velmora.test');
    await registerPushToken(api.server, second, 'push-admin', 'admin-phone');
    expect(sessionOf('push-admin')).toBe(sha256(second.refreshToken));
  });

  it.each<[string, (tokens: SessionTokens) => Tokens]>([
    ['both tokens', (tokens) => tokens],
    ['the refresh token alone', ({ refreshToken }) => ({ refreshToken })],
    ['the access token alone', ({ accessToken }) => ({ accessToken })],
  ])('removes the tokens of the signed-out session only, shown %s', async (_, presented) => {
    const phone = await signIn(api.server, 'manager@velmora.test');
    const tablet = await signIn(api.server, 'manager@velmora.test');
    await registerPushToken(api.server, phone, 'push-phone', 'phone');
    await registerPushToken(api.server, tablet, 'push-tablet', 'tablet');

    expect((await graphql(api.server, SIGN_OUT, undefined, presented(phone))).data).toEqual({ signOut: true });
    expect(sessionOf('push-phone')).toBe('gone');
    expect(sessionOf('push-tablet')).toBe(sha256(tablet.refreshToken));
    await graphql(api.server, SIGN_OUT, undefined, tablet);
  });

  it('moves the tokens into the new session on switching organisations, so that signing out still removes them', async () => {
    const before = await signIn(api.server, 'dev@velmora.test');
    await registerPushToken(api.server, before, 'push-dev', 'dev-phone');
    const memberships = await graphql<{ memberships: { Org: { id: string } }[]; membership: { Org: { id: string } } }>(
      api.server,
      'query { memberships { Org { id } } membership { Org { id } } }',
      undefined,
      before,
    );
    const other = memberships.data!.memberships.find((entry) => entry.Org.id !== memberships.data!.membership.Org.id)!;

    const switched = await graphql<{ switchOrg: SessionTokens }>(api.server, SWITCH_ORG, { orgID: other.Org.id }, before);
    const after = switched.data!.switchOrg;
    expect(sessionOf('push-dev')).toBe(sha256(after.refreshToken));

    await graphql(api.server, SIGN_OUT, undefined, after);
    expect(sessionOf('push-dev')).toBe('gone');
  });

  it('still refuses a sign-out without a live session, and keeps the tokens', async () => {
    const tokens = await signIn(api.server, 'riviera@velmora.test');
    await registerPushToken(api.server, tokens, 'push-riviera', 'riviera-phone');
    const answer = await graphql(api.server, SIGN_OUT, undefined, { refreshToken: 'not-a-session', accessToken: 'not-a-token' });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
    expect(sessionOf('push-riviera')).toBe(sha256(tokens.refreshToken));
  });
});
