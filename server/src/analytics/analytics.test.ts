/*
 * Checks the analytics queries through the GraphQL API against a small data set whose expected
 * figures can be worked out by hand. The first suite fills one unseeded server once, signs in as
 * the admin and then only reads, so its tests share the ids and tokens and do not depend on their
 * order. Its dates are picked to fall just inside or just outside the windows asked for, which
 * makes a shifted boundary show up as a wrong count. The second suite changes rows and therefore
 * gets a server of its own.
 */
import { graphql, signIn, type SessionTokens } from '../testing/apiClient';
import { useTestServer, withTestServer } from '../testing/serverFixture';
import {
  addBucketEntry,
  addOffer,
  addOrg,
  addPerson,
  addPreference,
  addReaction,
  addRequest,
  addSurveyCategory,
} from '../testing/fixture';

/**
 * One request fetches all four series, so they share a range and a grouping. The reaction series
 * is fixed to LIKE, which keeps the fixture's dislikes out of it.
 */
const SERIES = `query LandingAnalytics($dateRange: DateRangeInput!, $groupBy: TimeSeriesGroupBy!) {
  offerRequestCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) { value startTime endTime }
  offerReactionCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy, type: LIKE) { value startTime endTime }
  orgMemberSignUpCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) { value startTime endTime }
  orgMemberPushEnabledCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) { value startTime endTime }
}`;
const TOP_REACTIONS = `query TopReactions($limit: Float!, $type: ReactionType!, $startDate: DateTime, $endDate: DateTime) {
  memberOfferReactionsTinyAnalytic(limit: $limit, type: $type, startDate: $startDate, endDate: $endDate) { referenceID count total sampleUsers }
}`;
const TOP_REQUESTS = `query TopRequests($limit: Float!, $startDate: DateTime, $endDate: DateTime) {
  memberOfferRequestsTinyAnalytic(limit: $limit, startDate: $startDate, endDate: $endDate) { referenceID count total sampleUsers }
}`;

/**
 * A bucket runs from startTime up to endTime, which is also the startTime of the next bucket. Both
 * are whole calendar periods, even where the requested range cuts into them.
 */
interface Point {
  value: number;
  startTime: string;
  endTime: string;
}
type Series = Record<
  | 'offerRequestCountTimeSeries'
  | 'offerReactionCountTimeSeries'
  | 'orgMemberSignUpCountTimeSeries'
  | 'orgMemberPushEnabledCountTimeSeries',
  Point[]
>;
/**
 * In the offer rankings count is the number of different members, not of rows, and total is the
 * number of members in the organisation. sampleUsers holds display names.
 */
interface Ranked {
  referenceID: string;
  count: number;
  total: number;
  sampleUsers: string[];
}

/**
 * One organisation with five members (Ann to Eve), one admin and three offers. Reactions,
 * requests and survey answers sit at chosen instants around the edges of the windows below.
 */
describe('analytics', () => {
  // Without seed data the fixture below is all there is, so the tests can expect exact numbers.
  const api = useTestServer({ seed: false });
  let tokens: SessionTokens;
  // Ids are kept as strings because the API returns referenceID and id as strings, while the
  // fixture helpers take the raw value. The entries stay empty until beforeAll has run.
  const offer: Record<'A' | 'B' | 'C', string> = { A: '', B: '', C: '' };
  const member: Record<string, number> = {};

  beforeAll(async () => {
    const { db } = api.server;
    const org = addOrg(db, 'Fixture Club');
    // Name, joining time and time of push permission. Ann joins before the monthly range opens on
    // 15 January at 06:00. Dee and Eve join on its last day, an hour before and an hour after it
    // closes at 12:00.
    const people: [string, string, string | null][] = [
      ['Ann', '2024-01-10T12:00:00Z', '2024-01-20T00:00:00Z'],
      ['Bob', '2024-01-20T09:00:00Z', '2024-03-05T00:00:00Z'],
      ['Cy', '2024-03-03T10:00:00Z', null],
      ['Dee', '2024-04-10T11:00:00Z', null],
      ['Eve', '2024-04-10T13:00:00Z', null],
    ];
    for (const [name, joinedAt, pushEnabledAt] of people) {
      member[name] = addPerson(db, org, {
        email: `${name.toLowerCase()}@fixture.test`,
        displayName: name,
        role: 'MEMBER',
        joinedAt,
        pushEnabledAt,
      });
    }
    // The admin signs in for the queries and also serves as a counterexample: joining and push
    // permission both fall in February, where the monthly test expects 0 for each, and the
    // rankings' total stays at 5.
    addPerson(db, org, {
      email: 'admin@fixture.test',
      displayName: 'Admin',
      role: 'ADMIN',
      joinedAt: '2024-02-10T00:00:00Z',
      pushEnabledAt: '2024-02-10T00:00:00Z',
    });
    // The order of creation matters: A is the oldest offer, and the ranking test relies on that to
    // settle the tie between A and B.
    const [a, b, c] = ['A', 'B', 'C'].map((title) => addOffer(db, org, title));
    Object.assign(offer, { A: String(a), B: String(b), C: String(c) });

    // A and B get three likes each and C gets one, beside two dislikes. Bob's like of A at 08:00
    // on 10 March and Dee's like of B at 11:30 on 10 April lie close to the edges of the window
    // that cuts through days.
    addReaction(db, org, a, member.Ann, 'LIKE', '2024-02-10T10:00:00Z');
    addReaction(db, org, a, member.Bob, 'LIKE', '2024-03-10T08:00:00Z');
    addReaction(db, org, a, member.Cy, 'LIKE', '2024-03-12T10:00:00Z');
    addReaction(db, org, b, member.Ann, 'LIKE', '2024-02-11T10:00:00Z');
    addReaction(db, org, b, member.Bob, 'LIKE', '2024-03-11T10:00:00Z');
    addReaction(db, org, b, member.Dee, 'LIKE', '2024-04-10T11:30:00Z');
    addReaction(db, org, c, member.Ann, 'DISLIKE', '2024-03-01T10:00:00Z');
    addReaction(db, org, c, member.Bob, 'DISLIKE', '2024-03-02T10:00:00Z');
    // This like comes a day before the monthly range opens, so January shows 0 likes there. It
    // still counts over all time.
    addReaction(db, org, c, member.Cy, 'LIKE', '2024-01-14T10:00:00Z');

    // Ann asks for A twice in February. The time series counts both requests, the ranking counts
    // Ann once.
    addRequest(db, org, a, member.Ann, '2024-02-01T10:00:00Z');
    addRequest(db, org, a, member.Ann, '2024-02-15T10:00:00Z');
    // This instant is exactly the end of the range in the grouping test, which shows that the end
    // is included.
    addRequest(db, org, a, member.Bob, '2024-03-20T00:00:00Z');
    addRequest(db, org, b, member.Cy, '2024-03-05T10:00:00Z');
    addRequest(db, org, b, member.Dee, '2024-03-06T12:00:00Z');
    addRequest(db, org, b, member.Eve, '2024-03-07T10:00:00Z');

    const [sushi, pasta] = addSurveyCategory(db, org, 'Food', 0, ['Sushi', 'Pasta']);
    const [golf] = addSurveyCategory(db, org, 'Sport', 1, ['Golf']);
    // A category without a name: the survey ranking reports it as null, the member's preference
    // list as an empty title.
    const [surprise] = addSurveyCategory(db, org, null, 2, ['Surprise weekend']);
    addPreference(db, member.Ann, sushi, '2024-02-01T00:00:00Z');
    addPreference(db, member.Ann, pasta, '2024-02-01T00:00:00Z');
    addPreference(db, member.Bob, sushi, '2024-02-02T00:00:00Z');
    addPreference(db, member.Cy, golf, '2024-02-03T00:00:00Z');
    addPreference(db, member.Ann, surprise, '2024-02-04T00:00:00Z');
    addBucketEntry(db, member.Ann, 'Sail to Corsica', '2024-02-01T00:00:00Z');
    addBucketEntry(db, member.Ann, 'See the aurora', '2024-03-01T00:00:00Z');

    tokens = await signIn(api.server, 'admin@fixture.test');
  });

  // Checking errors first makes a refused query fail with its own message instead of a confusing
  // failure on missing data.
  const series = async (startDate: string, endDate: string, groupBy: string) => {
    const answer = await graphql<Series>(api.server, SERIES, { dateRange: { startDate, endDate }, groupBy }, tokens);
    expect(answer.errors).toBeUndefined();
    return answer.data!;
  };

  describe('time series', () => {
    it('has a bucket for every month of the range, zeros included, counting only what lies in the range', async () => {
      // The range starts and ends in the middle of a month, yet the outer buckets are full months.
      // Sign-ups come out as Bob in January, none in February, Cy in March and Dee in April; Ann
      // is too early and Eve too late.
      const data = await series('2024-01-15T06:00:00.000Z', '2024-04-10T12:00:00.000Z', 'MONTH');
      expect(data.orgMemberSignUpCountTimeSeries).toEqual([
        { value: 1, startTime: '2024-01-01T00:00:00.000Z', endTime: '2024-02-01T00:00:00.000Z' },
        { value: 0, startTime: '2024-02-01T00:00:00.000Z', endTime: '2024-03-01T00:00:00.000Z' },
        { value: 1, startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-04-01T00:00:00.000Z' },
        { value: 1, startTime: '2024-04-01T00:00:00.000Z', endTime: '2024-05-01T00:00:00.000Z' },
      ]);
      const values = (points: Point[]) => points.map((point) => point.value);
      // Ann's like of C lies before the range; Dee's like of B at 11:30 on the last day lies inside.
      expect(values(data.offerReactionCountTimeSeries)).toEqual([0, 2, 3, 1]);
      // February holds Ann's two requests for A; March holds Bob's for A and those of Cy, Dee and
      // Eve for B.
      expect(values(data.offerRequestCountTimeSeries)).toEqual([0, 2, 4, 0]);
      // The admin's push permission does not count: staff are not members.
      expect(values(data.orgMemberPushEnabledCountTimeSeries)).toEqual([1, 0, 1, 0]);
    });

    // The range runs from 6 March, 10:00 to 20 March, 00:00. By day that gives the 6th to the
    // 20th, 15 buckets, because the included end opens a bucket for the 20th. Weeks start on
    // Sunday, so they begin on 3, 10 and 17 March.
    it.each([
      ['DAY', 15, '2024-03-06T00:00:00.000Z', '2024-03-21T00:00:00.000Z'],
      ['WEEK', 3, '2024-03-03T00:00:00.000Z', '2024-03-24T00:00:00.000Z'],
      ['MONTH', 1, '2024-03-01T00:00:00.000Z', '2024-04-01T00:00:00.000Z'],
      ['QUARTER', 1, '2024-01-01T00:00:00.000Z', '2024-04-01T00:00:00.000Z'],
      ['YEAR', 1, '2024-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ])('groups by %s into %i calendar periods that together count the range', async (groupBy, count, first, last) => {
      const points = (await series('2024-03-06T10:00:00.000Z', '2024-03-20T00:00:00.000Z', groupBy))
        .offerRequestCountTimeSeries;
      expect(points).toHaveLength(count);
      expect(points[0].startTime).toBe(first);
      expect(points[points.length - 1].endTime).toBe(last);
      // slice(1) shifts the indexes by one, so points[index] is the bucket just before point.
      // Equal edges mean there is neither a gap nor an overlap.
      expect(points.slice(1).every((point, index) => point.startTime === points[index].endTime)).toBe(true);
      // Dee's and Eve's requests, and Bob's at the very end of the range (the end is included).
      expect(points.reduce((sum, point) => sum + point.value, 0)).toBe(3);
    });

    it('refuses ranges that would make too many buckets', async () => {
      // Twenty-four years by day come to more than 8,700 buckets, far over the limit of 1000 that
      // the message names.
      const answer = await graphql(
        api.server,
        SERIES,
        { dateRange: { startDate: '2000-01-01T00:00:00Z', endDate: '2024-01-01T00:00:00Z' }, groupBy: 'DAY' },
        tokens,
      );
      expect(answer.errors?.[0]).toMatchObject({ code: 'InvalidInput' });
      expect(answer.errors?.[0].message).toMatch(/more than 1000 buckets of DAY/);
    });
  });

  describe('offer rankings', () => {
    const rank = async (query: string, variables: Record<string, unknown>) => {
      const answer = await graphql<Record<string, Ranked[]>>(api.server, query, variables, tokens);
      expect(answer.errors).toBeUndefined();
      // Each ranking query has a single root field, so the first value is its list, whatever the
      // field is called.
      return Object.values(answer.data!)[0];
    };

    it('ranks offers by members who liked them, ties to the older offer, with the member count as total', async () => {
      // A and B tie at three members, so the older A leads, and the limit of 2 cuts off C with its
      // one like. The samples run from the latest like to the earliest.
      expect(await rank(TOP_REACTIONS, { limit: 2, type: 'LIKE' })).toEqual([
        { referenceID: offer.A, count: 3, total: 5, sampleUsers: ['Cy', 'Bob', 'Ann'] },
        { referenceID: offer.B, count: 3, total: 5, sampleUsers: ['Dee', 'Bob', 'Ann'] },
      ]);
      expect(await rank(TOP_REACTIONS, { limit: 5, type: 'DISLIKE' })).toEqual([
        { referenceID: offer.C, count: 2, total: 5, sampleUsers: ['Bob', 'Ann'] },
      ]);
    });

    // The table names offers by letter because Jest reads it while collecting tests, before
    // beforeAll has created any ids. In the cut window Bob's like of A at 08:00 falls out and
    // Dee's like of B at 11:30 stays in, so B leads 2 to 1, the reverse of the calendar month.
    it.each([
      [
        'a calendar month',
        '2024-03-01T00:00:00.000Z',
        '2024-03-31T23:59:59.999Z',
        [
          ['A', 2],
          ['B', 1],
        ],
      ],
      [
        'a window cut in the middle of days',
        '2024-03-10T12:00:00.000Z',
        '2024-04-10T11:45:00.000Z',
        [
          ['B', 2],
          ['A', 1],
        ],
      ],
      ['a window with a start only', '2024-04-01T00:00:00.000Z', undefined, [['B', 1]]],
    ])('counts likes within %s', async (_, startDate, endDate, expected) => {
      const entries = await rank(TOP_REACTIONS, { limit: 5, type: 'LIKE', startDate, endDate });
      // Turns each referenceID back into its letter, so the order and the counts can be compared
      // with the table.
      expect(
        entries.map((entry) => [
          Object.keys(offer).find((key) => offer[key as 'A'] === entry.referenceID),
          entry.count,
        ]),
      ).toEqual(expected);
    });

    it('counts a member who requested an offer twice once, over all time and within a window', async () => {
      expect(await rank(TOP_REQUESTS, { limit: 5 })).toEqual([
        { referenceID: offer.B, count: 3, total: 5, sampleUsers: ['Eve', 'Dee', 'Cy'] },
        { referenceID: offer.A, count: 2, total: 5, sampleUsers: ['Bob', 'Ann'] },
      ]);
      // Both of Ann's requests lie in February and still give a count of 1. Total stays at 5: the
      // window narrows the requests, not the membership.
      expect(
        await rank(TOP_REQUESTS, {
          limit: 5,
          startDate: '2024-02-01T00:00:00.000Z',
          endDate: '2024-02-29T23:59:59.999Z',
        }),
      ).toEqual([{ referenceID: offer.A, count: 1, total: 5, sampleUsers: ['Ann'] }]);
    });

    it('answers at most `limit` entries and none for an empty window', async () => {
      expect(await rank(TOP_REQUESTS, { limit: 1 })).toHaveLength(1);
      // A limit of 0 is a valid request for nothing, not a missing value that falls back to a
      // default.
      expect(await rank(TOP_REQUESTS, { limit: 0 })).toEqual([]);
      expect(
        await rank(TOP_REACTIONS, {
          limit: 5,
          type: 'LIKE',
          startDate: '2023-01-01T00:00:00Z',
          endDate: '2023-12-31T00:00:00Z',
        }),
      ).toEqual([]);
    });
  });

  it('ranks survey options by the members who chose them, against the members who answered the category', async () => {
    const answer = await graphql<{ memberSurveyPreferencesTinyAnalytic: unknown[] }>(
      api.server,
      'query TopPreferences { memberSurveyPreferencesTinyAnalytic { category count label total thumbnailURL sampleUsers } }',
      undefined,
      tokens,
    );
    // Here total is per category: Ann and Bob answered Food, so Pasta has 1 of 2, while Golf has 1
    // of 1. Options with equal counts come in the order in which their categories were added.
    expect(answer.data!.memberSurveyPreferencesTinyAnalytic).toEqual([
      { category: 'Food', label: 'Sushi', count: 2, total: 2, thumbnailURL: null, sampleUsers: ['Bob', 'Ann'] },
      { category: 'Food', label: 'Pasta', count: 1, total: 2, thumbnailURL: null, sampleUsers: ['Ann'] },
      { category: 'Sport', label: 'Golf', count: 1, total: 1, thumbnailURL: null, sampleUsers: ['Cy'] },
      { category: null, label: 'Surprise weekend', count: 1, total: 1, thumbnailURL: null, sampleUsers: ['Ann'] },
    ]);
  });

  it("lists a member's requests, likes, bucket list and preferences newest first, up to the limit", async () => {
    const answer = await graphql(
      api.server,
      `
        query ($memberID: String!) {
          offerRequestsByMember(memberID: $memberID, limit: 1) {
            createdAt
            Offer {
              id
            }
          }
          offerReactionsByMember(memberID: $memberID, limit: 5, type: LIKE) {
            createdAt
            Offer {
              title
            }
          }
          memberBucketList(memberID: $memberID) {
            value
          }
          memberPreferences(memberID: $memberID) {
            title
            items {
              label
            }
          }
        }
      `,
      { memberID: String(member.Ann) },
      tokens,
    );
    // The limit of 1 keeps the later of Ann's two requests, and the LIKE filter drops the dislike
    // of C. Preferences are grouped by category, with Food ahead of the unnamed one although its
    // answers are three days older.
    expect(answer.data).toEqual({
      offerRequestsByMember: [{ createdAt: '2024-02-15T10:00:00.000Z', Offer: { id: offer.A } }],
      offerReactionsByMember: [
        { createdAt: '2024-02-11T10:00:00.000Z', Offer: { title: 'B' } },
        { createdAt: '2024-02-10T10:00:00.000Z', Offer: { title: 'A' } },
      ],
      memberBucketList: [{ value: 'See the aurora' }, { value: 'Sail to Corsica' }],
      memberPreferences: [
        { title: 'Food', items: [{ label: 'Sushi' }, { label: 'Pasta' }] },
        { title: '', items: [{ label: 'Surprise weekend' }] },
      ],
    });
  });
});

describe('analytics after activity changes', () => {
  it('follows reactions and requests that are changed or removed', async () => {
    // A separate server, because the updates below would upset the exact counts of the suite
    // above.
    await withTestServer({ seed: false }, async (server) => {
      const { db } = server;
      const org = addOrg(db, 'Changing Club');
      const ann = addPerson(db, org, {
        email: 'ann@fixture.test',
        displayName: 'Ann',
        role: 'MEMBER',
        joinedAt: '2024-01-01T00:00:00Z',
      });
      const bob = addPerson(db, org, {
        email: 'bob@fixture.test',
        displayName: 'Bob',
        role: 'MEMBER',
        joinedAt: '2024-01-01T00:00:00Z',
      });
      addPerson(db, org, {
        email: 'admin@fixture.test',
        displayName: 'Admin',
        role: 'ADMIN',
        joinedAt: '2024-01-01T00:00:00Z',
      });
      const offer = addOffer(db, org, 'A');
      const like = addReaction(db, org, offer, ann, 'LIKE', '2024-02-10T10:00:00Z');
      addReaction(db, org, offer, bob, 'LIKE', '2024-02-11T10:00:00Z');
      const first = addRequest(db, org, offer, ann, '2024-02-01T10:00:00Z');
      addRequest(db, org, offer, ann, '2024-02-02T10:00:00Z');
      const tokens = await signIn(server, 'admin@fixture.test');

      // The rows are changed directly in the database, after both likes and both requests were
      // stored, so the figures have to follow updates and deletions as well as insertions. Bob
      // turns from member into staff.
      db.prepare('UPDATE offer_reactions SET type = ? WHERE id = ?').run('DISLIKE', like);
      db.prepare('DELETE FROM offer_requests WHERE id = ?').run(first);
      db.prepare("UPDATE members SET role = 'ADMIN' WHERE id = ?").run(bob);

      const answer = await graphql<{
        offerReactionCountTimeSeries: Point[];
        orgMemberSignUpCountTimeSeries: Point[];
        memberOfferReactionsTinyAnalytic: Ranked[];
        memberOfferRequestsTinyAnalytic: Ranked[];
      }>(
        server,
        `
          query ($dateRange: DateRangeInput!) {
            offerReactionCountTimeSeries(dateRange: $dateRange, groupBy: MONTH, type: LIKE) {
              value
            }
            orgMemberSignUpCountTimeSeries(dateRange: $dateRange, groupBy: MONTH) {
              value
            }
            memberOfferReactionsTinyAnalytic(limit: 5, type: LIKE) {
              count
            }
            memberOfferRequestsTinyAnalytic(limit: 5) {
              count
            }
          }
        `,
        { dateRange: { startDate: '2024-01-01T00:00:00Z', endDate: '2024-02-29T00:00:00Z' } },
        tokens,
      );
      // Ann's like is now a dislike, so the one like left is Bob's, and it counts although Bob is
      // staff by now. Bob's sign-up no longer does, which leaves Ann in January, who joined at the
      // very start of the range. Ann's second request keeps the offer in the request ranking.
      expect(answer.data).toEqual({
        offerReactionCountTimeSeries: [{ value: 0 }, { value: 1 }],
        orgMemberSignUpCountTimeSeries: [{ value: 1 }, { value: 0 }],
        memberOfferReactionsTinyAnalytic: [{ count: 1 }],
        memberOfferRequestsTinyAnalytic: [{ count: 1 }],
      });
      // With no requests left the offer disappears from the ranking instead of staying with a
      // count of 0.
      db.prepare('DELETE FROM offer_requests').run();
      const none = await graphql<{ memberOfferRequestsTinyAnalytic: Ranked[] }>(
        server,
        TOP_REQUESTS,
        { limit: 5 },
        tokens,
      );
      expect(none.data).toEqual({ memberOfferRequestsTinyAnalytic: [] });
    });
  });
});
