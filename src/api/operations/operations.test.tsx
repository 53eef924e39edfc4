/*
 * Runs the wrapper hooks against a test server and checks what they send, how they key the cache
 * and what callers get back. One server and one manager session serve the whole run, while the
 * record of requests is emptied before each test, so the counts cover that test alone. Most tests
 * render several hooks in one component, wait for their answers, then compare the server's record
 * with the client's cache. The last group does the same for a mutation, with a session of its own.
 */
import { act, waitFor } from '@testing-library/react-native';

import { hasManagerAccess } from '@/auth/accessRules';
import { renderHookWithProviders } from '@testing/test-utils';

import { startTestServer, type TestServer } from '@testing/testServer';
import {
  ManagedMembersDocument,
  ReactionType,
  useHealthQuery,
  useMemberNameQuery,
  useMemberQuery,
  useMembersQuery,
  useOfferRequestsByMemberQuery,
  useSignOutMutation,
  useSimpleProfileQuery,
  useTopReactionsQuery,
  type ManagedMembersQuery,
  type SessionTokens,
} from './index';

let server: TestServer;
let tokens: SessionTokens;
let memberIDs: string[];

// The order matters: signing in needs the running server, and the member list needs the tokens.
// The member IDs come from the server's own data, so the tests below hold no fixed IDs.
beforeAll(async () => {
  server = await startTestServer();
  tokens = await server.signIn('manager@velmora.test');
  const { managedMembers } = await server.post<ManagedMembersQuery>(ManagedMembersDocument, undefined, tokens);
  memberIDs = managedMembers.map((entry) => entry.memberID);
});
afterAll(() => server.close());
// Setting the length to 0 empties the recorded array in place, which also drops the requests of
// the setup above.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * A function, not a constant: server and tokens are still unset while the describe blocks are
 * read, and get their values in beforeAll.
 */
function signedIn() {
  return {
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  };
}

describe('query wrappers', () => {
  it('share one request and one cache entry between callers; a selector changes only its own result', async () => {
    const { result, client } = renderHookWithProviders(
      () => ({
        whole: useSimpleProfileQuery(),
        access: useSimpleProfileQuery(undefined, { select: hasManagerAccess }),
      }),
      signedIn(),
    );
    // The selected value comes from the same cache entry as the whole answer, so once it is true
    // the unselected data is there too.
    await waitFor(() => expect(result.current.access.data).toBe(true));
    expect(result.current.whole.data).toMatchObject({ role: 'ACCOUNT_MANAGER', user: { isDeveloper: false } });
    expect(server.requestsOf('SimpleProfile')).toHaveLength(1);
    // The cache holds the answer as it came, not the selector's boolean; otherwise the two callers
    // would overwrite each other.
    expect(client.getQueryData(useSimpleProfileQuery.getKey())).toEqual(result.current.whole.data);
  });

  it('send one request for a list that two callers select differently', async () => {
    const { result } = renderHookWithProviders(
      () => ({
        list: useMembersQuery(),
        count: useMembersQuery(undefined, { select: (data) => data.members.length }),
      }),
      signedIn(),
    );
    // Until the answer arrives the count is undefined, which fails the expectation and makes
    // waitFor try again.
    await waitFor(() => expect(result.current.count.data).toBeGreaterThan(0));
    expect(result.current.list.data?.members).toHaveLength(result.current.count.data!);
    expect(server.requestsOf('Members')).toHaveLength(1);
  });

  it('key each set of variables apart and equal sets together', async () => {
    // The first member is asked for twice below, so three hooks should lead to two requests and
    // two cache entries.
    const [first, second] = memberIDs;
    const { result, client } = renderHookWithProviders(
      () => [
        useMemberNameQuery({ memberID: first }),
        useMemberNameQuery({ memberID: second }),
        useMemberNameQuery({ memberID: first }),
      ],
      signedIn(),
    );
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    // This match ignores order and would let a repeated request pass; the length check that
    // follows rules that out.
    expect(server.requestsOf('MemberName').map((request) => request.body.variables)).toEqual(
      expect.arrayContaining([{ memberID: first }, { memberID: second }]),
    );
    expect(server.requestsOf('MemberName')).toHaveLength(2);
    expect(client.getQueryCache().findAll({ queryKey: ['MemberName'] })).toHaveLength(2);
    expect(result.current[0].data?.memberNameByID).toEqual(expect.any(String));
    expect(result.current[0].data).toEqual(result.current[2].data);
  });

  it('leave absent optional variables out and key dates by their instant in UTC', async () => {
    // 01:00 at an offset of +01:00 is midnight UTC on 1 January 2026, the same instant as the
    // Date.UTC value in the third call. Both become '2026-01-01T00:00:00.000Z', and the undefined
    // endDate is dropped, so the second and third calls share a key.
    const since = new Date('2026-01-01T01:00:00+01:00');
    const { result, client } = renderHookWithProviders(
      () => [
        useTopReactionsQuery({ limit: 5, type: ReactionType.LIKE }),
        useTopReactionsQuery({ limit: 5, type: ReactionType.LIKE, startDate: since, endDate: undefined }),
        useTopReactionsQuery({ limit: 5, type: ReactionType.LIKE, startDate: new Date(Date.UTC(2026, 0, 1)) }),
      ],
      signedIn(),
    );
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(server.requestsOf('TopReactions').map((request) => request.body.variables)).toEqual([
      { limit: 5, type: 'LIKE' },
      { limit: 5, type: 'LIKE', startDate: '2026-01-01T00:00:00.000Z' },
    ]);
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: ['TopReactions'] })
        .map((query) => query.queryKey),
    ).toEqual([
      ['TopReactions', { limit: 5, type: 'LIKE' }],
      ['TopReactions', { limit: 5, type: 'LIKE', startDate: '2026-01-01T00:00:00.000Z' }],
    ]);
  });

  it('send nothing while the enabled flag is false', async () => {
    const { result } = renderHookWithProviders(
      () => ({ disabled: useSimpleProfileQuery(undefined, { enabled: false }), other: useHealthQuery() }),
      signedIn(),
    );
    // Both would fetch as they mount: once the other query has its answer, this one would have
    // been fetching, or done, too.
    await waitFor(() => expect(result.current.other.isSuccess).toBe(true));
    // Idle and pending together mean that no request is running and no answer has arrived.
    expect(result.current.disabled).toMatchObject({ fetchStatus: 'idle', status: 'pending' });
    expect(server.requests.map((request) => request.operationName)).toEqual(['Health']);
  });

  it('ask for at most 3 requested and 5 liked offers on the member detail; the dedicated query takes its limit', async () => {
    // The member with the longest history of requests.
    const histories = await Promise.all(
      memberIDs.map((memberID) =>
        server.post<{ offerRequestsByMember: unknown[] }>(
          useOfferRequestsByMemberQuery.document,
          { memberID, limit: 10 },
          tokens,
        ),
      ),
    );
    // Takes the first member with more than 3 requests, so that the detail's limit of 3 really
    // cuts something off. Promise.all keeps the order of memberIDs, so the index fits both arrays.
    // With no such member findIndex gives -1, the lookup gives undefined, and the next expectation
    // stops the test.
    const busiest = memberIDs[histories.findIndex((history) => history.offerRequestsByMember.length > 3)];
    expect(busiest).toBeDefined();

    const { result } = renderHookWithProviders(
      () => ({
        detail: useMemberQuery({ memberID: busiest }),
        requests: useOfferRequestsByMemberQuery({ memberID: busiest, limit: 10 }),
      }),
      signedIn(),
    );
    await waitFor(() => expect(result.current.detail.isSuccess && result.current.requests.isSuccess).toBe(true));
    // Exactly 3, because this member is known to have more. The likes get an upper bound alone,
    // since nothing above establishes how many this member has.
    expect(result.current.detail.data?.offerRequestsByMember).toHaveLength(3);
    expect(result.current.detail.data?.offerReactionsByMember.length).toBeLessThanOrEqual(5);
    expect(result.current.requests.data?.offerRequestsByMember.length).toBeGreaterThan(3);
  });
});

describe('mutation wrappers', () => {
  it('send a run without variables with an empty variables object, once', async () => {
    // Signs in separately, so that the sign-out is sent with these tokens and not with the ones
    // the other tests share.
    const own = await server.signIn('admin@velmora.test');
    const { result } = renderHookWithProviders(() => useSignOutMutation(), {
      session: { serverURL: server.serverURL, _accessToken: own.accessToken, refreshToken: own.refreshToken },
    });
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.data).toEqual({ signOut: true }));
    // Comparing the whole list with one entry checks both the body and that the mutation was sent
    // a single time.
    expect(server.requestsOf('SignOut').map((request) => request.body)).toEqual([
      { query: String(useSignOutMutation.document), variables: {} },
    ]);
  });
});
