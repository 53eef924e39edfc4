/*
 * Checks that staffMemberIDs lists exactly the staff memberships of an organisation, and that none
 * of them appears among its members. For each demo organisation the expected ids are gathered by
 * signing in as its staff accounts; the developer then switches to it and asks for both lists.
 */
import { DEMO_ACCOUNTS, DEMO_ORGS } from '../seed/demoAccounts';
import { graphql, signIn, type Tokens } from '../testing/apiClient';
import { useTestServer } from '../testing/serverFixture';

const SWITCH_ORG = 'mutation SwitchOrg($orgID: String!) { switchOrg(orgID: $orgID) { accessToken refreshToken } }';

interface Memberships {
  memberships: { id: string; Org: { id: string; name: string } }[];
}

describe('staffMemberIDs', () => {
  const api = useTestServer({ seed: { members: 30, offers: 2, reactions: 0, requests: 0 } });

  async function membershipsOf(email: string) {
    const tokens = await signIn(api.server, email);
    const answer = await graphql<Memberships>(api.server, '{ memberships { id Org { id name } } }', {}, tokens);
    return { tokens, memberships: answer.data!.memberships };
  }

  it.each(DEMO_ORGS.map((org) => [org.name, org.key] as const))(
    'names every staff membership of %s and no member',
    async (orgName, key) => {
      // An account counts as staff here when it has a role under this organisation's key; the
      // sign-ins run in parallel.
      const staff = await Promise.all(
        DEMO_ACCOUNTS.filter((account) => account.roles[key]).map((account) => membershipsOf(account.email)),
      );
      const expected = staff.map(
        ({ memberships }) => memberships.find((membership) => membership.Org.name === orgName)!.id,
      );
      // The developer belongs to both organisations and switches to this one.
      const developer = await membershipsOf('dev@velmora.test');
      const orgID = developer.memberships.find((membership) => membership.Org.name === orgName)!.Org.id;
      // Switching revokes the developer's old session, so the query below has to use the tokens
      // returned here.
      const switched = await graphql<{ switchOrg: Tokens }>(api.server, SWITCH_ORG, { orgID }, developer.tokens);

      const answer = await graphql<{ staffMemberIDs: string[]; members: { id: string }[] }>(
        api.server,
        '{ staffMemberIDs members { id } }',
        {},
        switched.data!.switchOrg,
      );
      expect(answer.errors).toBeUndefined();
      const { staffMemberIDs, members } = answer.data!;
      // The order of the ids does not matter, so sorted copies are compared.
      expect([...staffMemberIDs].sort()).toEqual([...expected].sort());
      // An empty member list would make the next check pass without testing anything.
      expect(members.length).toBeGreaterThan(0);
      expect(staffMemberIDs.filter((id) => members.some((member) => member.id === id))).toEqual([]);
    },
  );
});
