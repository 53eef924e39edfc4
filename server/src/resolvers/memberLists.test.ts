import { graphql, signIn, type SessionTokens } from '../testing/apiClient';
import { useTestServer } from '../testing/serverFixture';

const MEDIA = 'Avatar { id resourceURL type blurHash }';
const MEMBER = `id lastActiveAt hasPushEnabled hasSignedIn role User { id UserProfile { id displayName ${MEDIA} } }`;

// Each list as the app asks for it, the same through fragments and with __typename, and with one
// field more (the e-mail), which only the full records have.
const LISTS: [string, (member: string) => string, (data: Record<string, unknown[]>) => unknown[]][] = [
  ['members', (member) => `{ members { ${member} } }`, (data) => data.members],
  ['managedMembers', (member) => `{ managedMembers { id memberID Member { ${member} } } }`, (data) => data.managedMembers],
];

function withoutEmails(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value), (key, field) => (key === 'email' ? undefined : field));
}

describe('the member lists', () => {
  const api = useTestServer({ seed: { members: 60, offers: 4, reactions: 50, requests: 20 } });
  let tokens: SessionTokens;

  beforeAll(async () => {
    tokens = await signIn(api.server, 'manager@velmora.test');
  });

  it.each(LISTS)('%s answers the app’s selection exactly as the full records do', async (_, query, listOf) => {
    const ask = async (text: string) => {
      const answer = await graphql<Record<string, unknown[]>>(api.server, text, {}, tokens);
      expect(answer.errors).toBeUndefined();
      return listOf(answer.data!);
    };
    const lean = await ask(query(MEMBER));
    const full = await ask(query(MEMBER.replace('User { id', 'User { id email')));
    expect(lean.length).toBeGreaterThan(20);
    expect(JSON.stringify(full)).toContain('"email"');
    expect(lean).toEqual(withoutEmails(full));

    const throughFragments = await ask(
      `${query('...M __typename')} fragment M on Member { id lastActiveAt ... on Member { hasPushEnabled hasSignedIn role } User { ...U } }
       fragment U on User { id UserProfile { id displayName ${MEDIA} } }`,
    );
    expect(throughFragments.map((entry) => withoutEmails(JSON.parse(JSON.stringify(entry).replace(/,?"__typename":"Member"/g, ''))))).toEqual(lean);
  });
});
