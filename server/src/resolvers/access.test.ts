/*
 * Checks through GraphQL requests who may read what. The first suite signs six accounts in once,
 * then runs the staff operations as each kind of account, and as no one. Its nested suite loads
 * the members of two organisations and asks for the ids of one with the session of the other. The
 * devices suite has a server of its own and compares the answers to device and token registrations
 * with the rows they leave in the database.
 */
import { DEMO_SIZE } from '../seed/seedDemo';
import { graphql, signIn, type SessionTokens } from '../testing/apiClient';
import { useTestServer } from '../testing/serverFixture';

// One document per staff operation, as the app sends them (trimmed selections).
const STAFF_OPERATIONS: [string, string, Record<string, unknown>?][] = [
  [
    'LandingAnalytics',
    'query LandingAnalytics($dateRange: DateRangeInput!, $groupBy: TimeSeriesGroupBy!) { offerRequestCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) { value } }',
    { dateRange: { startDate: '2024-01-01T00:00:00.000Z', endDate: '2024-02-01T00:00:00.000Z' }, groupBy: 'MONTH' },
  ],
  [
    'TopReactions',
    'query TopReactions($limit: Float!, $type: ReactionType!) { memberOfferReactionsTinyAnalytic(limit: $limit, type: $type) { referenceID } }',
    { limit: 5, type: 'LIKE' },
  ],
  [
    'TopRequests',
    'query TopRequests($limit: Float!) { memberOfferRequestsTinyAnalytic(limit: $limit) { referenceID } }',
    { limit: 5 },
  ],
  ['TopPreferences', 'query TopPreferences { memberSurveyPreferencesTinyAnalytic { label } }'],
  ['Members', 'query Members { members { id } }'],
  ['ManagedMembers', 'query ManagedMembers { managedMembers { id } }'],
  ['Member', 'query Member($memberID: String!) { member(memberID: $memberID) { id } }', { memberID: '1' }],
  ['MemberName', 'query MemberName($memberID: String!) { memberNameByID(memberID: $memberID) }', { memberID: '1' }],
  ['StaffMemberIDs', 'query StaffMemberIDs { staffMemberIDs }'],
];

/**
 * Everything a member's page reads, for one id in one request. The same five fields are asked for
 * one at a time further down, from the other organisation.
 */
const MEMBER_DETAIL = `query Member($memberID: String!) {
  member(memberID: $memberID) { id User { email UserProfile { displayName Location { city } } } }
  offerRequestsByMember(memberID: $memberID, limit: 3) { id Offer { id } }
  offerReactionsByMember(memberID: $memberID, limit: 5, type: LIKE) { id Offer { id } }
  memberBucketList(memberID: $memberID) { id value }
  memberPreferences(memberID: $memberID) { title items { label coverURL } }
}`;

/**
 * Holds only what the Members query of the nested suite selects.
 */
interface MemberList {
  members: { id: string; role: string; User: { UserProfile: { displayName: string } } }[];
}

describe('access rules', () => {
  const api = useTestServer();
  const tokens: Record<string, SessionTokens> = {};

  beforeAll(async () => {
    for (const email of ['dev', 'admin', 'manager', 'employee', 'member', 'riviera']) {
      tokens[email] = await signIn(api.server, `${email}@velmora.test`);
    }
  });

  // Each entry becomes a group of its own. Operations without a third element run with undefined
  // variables.
  describe.each(STAFF_OPERATIONS)('%s', (_, query, variables) => {
    it.each(['employee', 'member'])('is forbidden to the %s, with no data', async (account) => {
      const answer = await graphql(api.server, query, variables, tokens[account]);
      expect(answer.errors?.[0]).toMatchObject({ code: 'Forbidden', message: 'Forbidden' });
      // A refused field may leave data null as a whole or null under its own name, depending on
      // whether the schema lets it be null. The fallback to an empty object accepts the first, and
      // the check on the values the second.
      expect(Object.values(answer.data ?? {}).every((value) => value === null)).toBe(true);
    });

    it.each(['dev', 'admin', 'manager', 'riviera'])('answers the %s', async (account) => {
      const answer = await graphql(api.server, query, variables, tokens[account]);
      // Only the refusal is ruled out. Another error, such as NotFound for member 1 in an
      // organisation that lacks it, still passes.
      expect(answer.errors?.map((error) => error.code) ?? []).not.toContain('Forbidden');
    });

    // Without tokens the session is missed before the role is looked at, so the code differs from
    // the Forbidden that a signed-in member gets.
    it('asks for a session without a token', async () => {
      expect((await graphql(api.server, query, variables)).errors?.[0].code).toBe('SessionExpiredError');
    });
  });

  it('gives the profile, membership, chat and wallet to any signed-in user', async () => {
    // Sent as the plain member, the account without staff rights. The fields that need staff,
    // chatToken and staffMemberIDs, are left out, since one refusal would put an error in the
    // answer.
    const answer = await graphql(
      api.server,
      `
        query {
          userID
          role
          user {
            email
          }
          profile {
            displayName
          }
          membership {
            Org {
              name
            }
          }
          chatUserID
          chatRoomsKey
          chatMessagesKey
          wallet {
            balance
            Currency {
              name
              symbol
              symbolOnLeft
              exchangeRateUSD
            }
          }
        }
      `,
      undefined,
      tokens.member,
    );
    expect(answer.errors).toBeUndefined();
    // toMatchObject ignores what is not listed, so the ids and the wallet's balance may take any
    // value.
    expect(answer.data).toMatchObject({
      role: 'MEMBER',
      user: { email: 'member@velmora.test' },
      profile: { displayName: 'Mia Sorensen' },
      membership: { Org: { name: 'Velmora House' } },
      chatRoomsKey: 'rooms',
      chatMessagesKey: 'messages',
      wallet: { Currency: { name: 'US Dollar', symbol: '$', symbolOnLeft: true, exchangeRateUSD: 1 } },
    });
  });

  it("names a staff member by the chat id that the staff member's chat config gives", async () => {
    // chatUserID is the membership's id as text, not the user's id, which is why it can be passed
    // as memberID below.
    const config = await graphql<{ chatUserID: string }>(
      api.server,
      'query ChatConfig { chatUserID }',
      undefined,
      tokens.manager,
    );
    // Asked by another member of staff, so the name is found through the id and not through the
    // asker's own session.
    const name = await graphql(
      api.server,
      'query MemberName($memberID: String!) { memberNameByID(memberID: $memberID) }',
      { memberID: config.data!.chatUserID },
      tokens.admin,
    );
    expect(name.data).toEqual({ memberNameByID: 'Iris Calder' });
  });

  it("lists the manager's own members, the demo member among them", async () => {
    const answer = await graphql<{
      managedMembers: { memberID: string; Member: { id: string; User: { UserProfile: { displayName: string } } } }[];
    }>(
      api.server,
      'query ManagedMembers { managedMembers { id memberID Member { id User { UserProfile { displayName } } } } }',
      undefined,
      tokens.manager,
    );
    const managed = answer.data!.managedMembers;
    expect(managed).toHaveLength(40);
    // The flat memberID and the id of the nested Member must name the same row in each entry.
    expect(managed.every((entry) => entry.memberID === entry.Member.id)).toBe(true);
    expect(managed.map((entry) => entry.Member.User.UserProfile.displayName)).toContain('Mia Sorensen');
    const admins = await graphql<{ managedMembers: { memberID: string }[] }>(
      api.server,
      'query { managedMembers { memberID } }',
      undefined,
      tokens.admin,
    );
    // The admin has members of their own: 20 here against the manager's 40.
    expect(admins.data!.managedMembers).toHaveLength(20);
    // No member may appear under both, so a list that ignored who is asking would fail here.
    expect(admins.data!.managedMembers.some((entry) => managed.some((own) => own.memberID === entry.memberID))).toBe(
      false,
    );
  });

  describe('between organisations', () => {
    // Filled by the beforeAll below, so these can be read inside tests but not in an it.each
    // table, which is built earlier.
    let house: MemberList['members'];
    let riviera: MemberList['members'];

    // Runs after the outer beforeAll, which has filled the tokens by then.
    beforeAll(async () => {
      const members = 'query Members { members { id role User { UserProfile { displayName } } } }';
      house = (await graphql<MemberList>(api.server, members, undefined, tokens.admin)).data!.members;
      // The query is the same as for the house; only the session differs, and it alone selects the
      // organisation.
      riviera = (await graphql<MemberList>(api.server, members, undefined, tokens.riviera)).data!.members;
    });

    it('lists only the members of the current organisation', () => {
      expect(house).toHaveLength(DEMO_SIZE.members);
      expect(riviera).toHaveLength(60);
      // The set drops duplicates, so one id found in both lists would make it one smaller than the
      // sum.
      expect(new Set([...house, ...riviera].map((member) => member.id)).size).toBe(DEMO_SIZE.members + 60);
      // Staff have memberships too, but this list must leave them out.
      expect([...house, ...riviera].every((member) => member.role === 'MEMBER')).toBe(true);
    });

    // Shows that the id used in the tests below does resolve for its own organisation, so their
    // NotFound comes from the asker's organisation and not from a bad id.
    it('shows a member of its own organisation in full', async () => {
      const answer = await graphql(api.server, MEMBER_DETAIL, { memberID: house[0].id }, tokens.admin);
      expect(answer.errors).toBeUndefined();
      expect(answer.data).toMatchObject({ member: { id: house[0].id } });
    });

    // Each field goes in a request of its own, so it has to refuse by itself and the first error
    // can only be its own.
    it.each([
      'member(memberID: $memberID) { id }',
      'offerRequestsByMember(memberID: $memberID, limit: 3) { id }',
      'offerReactionsByMember(memberID: $memberID, limit: 5, type: LIKE) { id }',
      'memberBucketList(memberID: $memberID) { id }',
      'memberPreferences(memberID: $memberID) { title }',
    ])('finds no member of another organisation: %s', async (field) => {
      const answer = await graphql(
        api.server,
        `query ($memberID: String!) { ${field} }`,
        { memberID: house[0].id },
        tokens.riviera,
      );
      // The same code and message as for an id that does not exist, so the answer does not reveal
      // that another organisation has this member.
      expect(answer.errors?.[0]).toMatchObject({ code: 'NotFound', message: 'Member not found' });
      expect(Object.values(answer.data ?? {}).every((value) => value === null)).toBe(true);
    });

    it('names no member of another organisation', async () => {
      const name = await graphql(
        api.server,
        'query ($memberID: String!) { memberNameByID(memberID: $memberID) }',
        { memberID: house[0].id },
        tokens.riviera,
      );
      // The name lookup answers null without an error for an unknown member, unlike the fields
      // above.
      expect(name.data).toEqual({ memberNameByID: null });
    });

    // The variable is a String, so these texts pass GraphQL's own checks and reach the resolver.
    // The fourth begins with a 1, which a lenient parse would take for member 1, and the last is
    // larger than a 64-bit integer can hold.
    it.each(['0', '-1', 'abc', "1' OR '1'='1", '999999999999999999999'])(
      'treats the member id %p as no member',
      async (memberID) => {
        const answer = await graphql(
          api.server,
          'query ($memberID: String!) { member(memberID: $memberID) { id } }',
          { memberID },
          tokens.admin,
        );
        expect(answer.errors?.[0]).toMatchObject({ code: 'NotFound', message: 'Member not found' });
      },
    );

    it("ranks and shows only the current organisation's offers", async () => {
      // One request asks for both rankings, with the limit set at 100 to draw in many offers.
      const top =
        'query { memberOfferReactionsTinyAnalytic(limit: 100, type: LIKE) { referenceID } memberOfferRequestsTinyAnalytic(limit: 100) { referenceID } }';
      type Top = {
        memberOfferReactionsTinyAnalytic: { referenceID: string }[];
        memberOfferRequestsTinyAnalytic: { referenceID: string }[];
      };
      // Joins the offers of both rankings into one set, since an offer can be liked and requested
      // at once.
      const ids = async (account: string) => {
        const data = (await graphql<Top>(api.server, top, undefined, tokens[account])).data!;
        return new Set(
          [...data.memberOfferReactionsTinyAnalytic, ...data.memberOfferRequestsTinyAnalytic].map(
            (entry) => entry.referenceID,
          ),
        );
      };
      const houseOffers = await ids('admin');
      const rivieraOffers = await ids('riviera');
      // With an empty set the next check would pass without comparing anything.
      expect(houseOffers.size).toBeGreaterThan(0);
      expect([...rivieraOffers].some((id) => houseOffers.has(id))).toBe(false);

      const offer = 'query Offer($offerID: Float!) { offer(offerID: $offerID) { id title } }';
      // Takes the first id in the set, which keeps the order in which ids were added.
      const [houseOffer] = houseOffers;
      // The ranking gives ids as text while offer takes a Float, hence the conversion. Finding the
      // offer here proves the id is good before the other organisation is refused it.
      expect((await graphql(api.server, offer, { offerID: Number(houseOffer) }, tokens.admin)).data).toMatchObject({
        offer: { id: houseOffer },
      });
      const foreign = await graphql(api.server, offer, { offerID: Number(houseOffer) }, tokens.riviera);
      expect(foreign.errors?.[0]).toMatchObject({ code: 'NotFound', message: 'Offer not found' });
    });
  });
});

describe('devices', () => {
  const api = useTestServer();

  const REGISTER_DEVICE = `mutation RegisterDevice($name: String!, $uniqueID: String!, $os: DeviceOS!, $osVersion: String!, $bundleID: String, $bundleVersion: String) {
    registerDevice(name: $name, uniqueID: $uniqueID, os: $os, osVersion: $osVersion, bundleID: $bundleID, bundleVersion: $bundleVersion) { id } }`;
  const REGISTER_TOKEN = `mutation RegisterDevicePushToken($pushToken: String!, $deviceID: String!) {
    registerDevicePushToken(pushToken: $pushToken, deviceID: $deviceID) { id } }`;

  // The LEFT JOIN keeps a device without a token, with token null; a device with two tokens would
  // give two rows.
  const devicesOf = (email: string) =>
    api.server.db
      .prepare(
        `SELECT d.unique_id AS uniqueID, d.name, d.os, t.token FROM devices d JOIN users u ON u.id = d.user_id
           LEFT JOIN push_tokens t ON t.device_id = d.id WHERE u.email = ? ORDER BY d.id`,
      )
      .all(email);

  it('stores the device and its token for the signed-in user, in either order', async () => {
    const tokens = await signIn(api.server, 'manager@velmora.test');
    // The token comes first, for a device id that no one has registered yet.
    const token = await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-1', deviceID: 'phone-1' }, tokens);
    expect(token.data).toEqual({ registerDevicePushToken: { id: expect.any(String) } });
    const device = await graphql(
      api.server,
      REGISTER_DEVICE,
      {
        name: 'Iris phone',
        uniqueID: 'phone-1',
        os: 'IOS',
        osVersion: '18.1',
        bundleID: 'com.velmora.manager',
        bundleVersion: '1.0.0',
      },
      tokens,
    );
    expect(device.data).toEqual({ registerDevice: { id: expect.any(String) } });
    // A single row shows that registering the device filled in the one the token had created,
    // instead of adding a second.
    expect(devicesOf('manager@velmora.test')).toEqual([
      { uniqueID: 'phone-1', name: 'Iris phone', os: 'IOS', token: 'fcm-1' },
    ]);
  });

  it('moves a token to the user who registers it next, once the session that held it has ended', async () => {
    const first = await signIn(api.server, 'admin@velmora.test');
    const second = await signIn(api.server, 'dev@velmora.test');
    await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-shared', deviceID: 'tablet' }, first);
    // Needed before the next registration: while this session lives, the token belongs to the
    // admin and another user is refused it.
    await graphql(api.server, 'mutation { signOut }', undefined, first);
    await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-shared', deviceID: 'tablet' }, second);
    // The same unique id gives each user a device row of their own. The admin's stays without a
    // token, and the name and OS are null because only tokens were registered.
    expect(devicesOf('admin@velmora.test')).toEqual([{ uniqueID: 'tablet', name: null, os: null, token: null }]);
    expect(devicesOf('dev@velmora.test')).toEqual([{ uniqueID: 'tablet', name: null, os: null, token: 'fcm-shared' }]);
  });

  it('marks a member as push-enabled when the first token arrives', async () => {
    const tokens = await signIn(api.server, 'member@velmora.test');
    const memberOf = `(SELECT m.id FROM members m JOIN users u ON u.id = m.user_id WHERE u.email = 'member@velmora.test')`;
    // Clears any value from the seed, so that a time found later must come from the registration.
    api.server.db.prepare(`UPDATE members SET push_enabled_at = NULL WHERE id = ${memberOf}`).run();
    const pushEnabledAt = () =>
      (
        api.server.db.prepare(`SELECT push_enabled_at AS at FROM members WHERE id = ${memberOf}`).get() as {
          at: number;
        }
      ).at;

    await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-member', deviceID: 'mia-phone' }, tokens);
    const enabledAt = pushEnabledAt();
    // The exact moment is not known to the test, so anything within five seconds of now is
    // accepted.
    expect(Math.abs(enabledAt - Date.now())).toBeLessThan(5000);
    await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-member-2', deviceID: 'mia-phone' }, tokens);
    // A second token must leave the time of the first untouched, hence the exact comparison.
    expect(pushEnabledAt()).toBe(enabledAt);
  });

  // The first id is a single space, so a check for length alone would let it through. The unknown
  // OS fails against the enum before the resolver runs, so its message names the type.
  it.each([
    ['an empty unique id', { name: 'x', uniqueID: ' ', os: 'ANDROID', osVersion: '14' }, /uniqueID must be a text/],
    ['an unknown OS', { name: 'x', uniqueID: 'y', os: 'WINDOWS', osVersion: '11' }, /DeviceOS/],
  ])('refuses %s', async (_, variables, message) => {
    const tokens = await signIn(api.server, 'riviera@velmora.test');
    const answer = await graphql(api.server, REGISTER_DEVICE, variables, tokens);
    expect(answer.errors?.[0].message).toMatch(message);
  });

  it('needs a session', async () => {
    // Sent without tokens, so there is no user to store the device for.
    const answer = await graphql(api.server, REGISTER_TOKEN, { pushToken: 'fcm-x', deviceID: 'x' });
    expect(answer.errors?.[0].code).toBe('SessionExpiredError');
  });
});
