/*
 * Tests the members list, a member's screen and the full lists of likes and requests as a whole,
 * through the router and against a test server that answers over HTTP. One sign-in serves all the
 * tests, and the names and ids they expect are read from that server at the start. A typical test
 * may queue a special answer with answerNext, opens a URL, waits until the answer is drawn and
 * then checks elements by their test ids. The queued answer has to be in place before the URL is
 * opened, since rendering the screen sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { QueryClient } from '@tanstack/react-query';

import { ManagedMembersDocument, MemberDocument, useManagedMembersQuery } from '@/api/operations';
import type { SessionTokens } from '@/api/operations/session';
import { MemberViewState } from '@/storage/MemberViewState';
import { startTestServer, type TestServer } from '@testing/testServer';
import { renderRouterWithProviders } from '@testing/test-utils';

import { SEARCH_DEBOUNCE_MS } from '@/components/SearchBar';

import { initialsOf } from './MemberAvatar';
import { MemberIDOfferLikesScreen } from './MemberIDOfferLikesScreen';
import { MemberIDOfferRequestsScreen } from './MemberIDOfferRequestsScreen';
import { MemberIDScreen } from './MemberIDScreen';
import { MembersScreen } from './MembersScreen';
import { MEMBER_SORT_OPTIONS } from './MemberSort';

/**
 * The keys are route files, so these paths must match the ones the URLs in the tests lead to.
 */
const ROUTES = {
  members: MembersScreen,
  'member/[memberID]/index': MemberIDScreen,
  'member/[memberID]/likes': MemberIDOfferLikesScreen,
  'member/[memberID]/requests': MemberIDOfferRequestsScreen,
};

/**
 * Filled once before the first test and only read afterwards; names[i] and memberIDs[i] belong to
 * the same member.
 */
let server: TestServer;
let tokens: SessionTokens;
let names: string[];
let memberIDs: string[];

beforeAll(async () => {
  server = await startTestServer();
  tokens = await server.signIn('manager@velmora.test');
  const { managedMembers } = await server.post(ManagedMembersDocument, {}, tokens);
  names = managedMembers.map((record) => record.Member.User.UserProfile.displayName);
  memberIDs = managedMembers.map((record) => record.Member.id);
});
afterAll(() => server.close());
// Visits are kept outside the rendered tree, so one recorded by an earlier test would otherwise
// still be there.
beforeEach(() => MemberViewState.reset());

/**
 * Renders the routes at the URL with the manager's session and leaves real timers running. Callers
 * use the returned view for its query client or to unmount it.
 */
function open(initialUrl: string) {
  const view = renderRouterWithProviders(ROUTES, {
    initialUrl,
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
  // The test router starts fake timers; the answers of the stand-in need real ones.
  jest.useRealTimers();
  return view;
}

// The stand-in answers over HTTP, which a busy machine can make slower than waitFor's second.
const ANSWERED = { timeout: 10_000 };

/** Until the managed members have arrived and the list has drawn them, or said that there are none. */
async function membersLoaded(client: QueryClient) {
  // The key of the query without variables, as MembersScreen calls it.
  const key = useManagedMembersQuery.getKey(undefined);
  await waitFor(() => {
    expect(client.getQueryData(key)).toBeDefined();
    // Data in the cache does not mean that the list has drawn it. While loading there are neither
    // rows nor an empty text, so a sum above zero shows that the list has caught up.
    expect(rowIDs().length + screen.queryAllByTestId('members.list.empty').length).toBeGreaterThan(0);
  }, ANSWERED);
}
const isRefreshing = (list: string) => screen.getByTestId(list).props.refreshControl.props.refreshing as boolean;
/**
 * The row with the count is made inert and invisible during a search, so it has to be looked up
 * among the hidden elements too.
 */
const countText = () => screen.getByTestId('members.count', { includeHiddenElements: true }).props.children;
/**
 * The pattern ends after the id, and \w matches no dot, so the `.lastViewed` text inside a row is
 * not counted as another row.
 */
const rowIDs = () => screen.queryAllByTestId(/^members\.row\.\w+$/).map((row) => row.props.testID as string);
const triggerDisabled = () =>
  screen.getByTestId('members.sort.trigger', { includeHiddenElements: true }).props.accessibilityState?.disabled;

describe('MembersScreen', () => {
  it('keeps the count of all managed members while a search narrows the rows, and locks the sort meanwhile', async () => {
    await membersLoaded(open('/members').client);
    // Needs a number of members other than one, for which pluralize would give "1 MEMBER".
    expect(countText()).toBe(`${names.length} MEMBERS`);
    expect(rowIDs()).toHaveLength(names.length);
    expect(triggerDisabled()).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('members.search.open')));
    expect(screen.getByTestId('members.search.input')).toBeTruthy();
    expect(triggerDisabled()).toBe(true);

    // A name that only one managed member has.
    const target = names.findIndex(
      (name) => names.filter((other) => other.split(' ')[1] === name.split(' ')[1]).length === 1,
    );
    // The second word of the name, as in the check above: "Ana Ortiz" gives "Ortiz". If no surname
    // were unique, the index would be -1 and this line would throw.
    const surname = names[target].split(' ')[1];
    await act(async () => fireEvent.changeText(screen.getByTestId('members.search.input'), surname));
    // The typed text takes effect only after the debounce, so that delay is added to the time
    // allowed.
    await waitFor(() => expect(rowIDs()).toEqual([`members.row.${memberIDs[target]}`]), {
      timeout: SEARCH_DEBOUNCE_MS + ANSWERED.timeout,
    });
    expect(screen.getByText(names[target])).toBeTruthy();
    // One row is left, yet the count still covers all the members.
    expect(countText()).toBe(`${names.length} MEMBERS`);

    await act(async () => fireEvent.press(screen.getByTestId('members.search.cancel')));
    expect(screen.queryByTestId('members.search.input')).toBeNull();
    expect(triggerDisabled()).toBe(false);
    await waitFor(() => expect(rowIDs()).toHaveLength(names.length));
  });

  it.each([
    ['a search that matches no one', '/members?search=xyzzy', undefined, 'No members match "xyzzy"'],
    ['no managed members', '/members', { managedMembers: [] }, 'No members yet'],
  ])('says so for %s', async (_case, url, answer, text) => {
    // The search case has no answer of its own and gets the server's usual members, none of which
    // match.
    if (answer) server.answerNext({ status: 200, operationName: 'ManagedMembers', body: { data: answer } });
    await membersLoaded(open(url).client);
    expect(screen.getByTestId('members.list.empty')).toHaveTextContent(text);
    expect(rowIDs()).toEqual([]);
    // An empty array is still data, so the refresh indicator must have stopped.
    expect(isRefreshing('members.list')).toBe(false);
  });

  it('draws the initials of a member without a picture in a square of the same size, and the picture of one with', async () => {
    const { managedMembers } = await server.post(ManagedMembersDocument, {}, tokens);
    const [bare, pictured] = managedMembers;
    expect(pictured.Member.User.UserProfile.Avatar).toBeTruthy();
    // Copied at each level down to the profile, so that `bare` itself stays as the server gave it.
    const withoutPicture = {
      ...bare,
      Member: { ...bare.Member, User: { UserProfile: { ...bare.Member.User.UserProfile, Avatar: null } } },
    };
    server.answerNext({
      status: 200,
      operationName: 'ManagedMembers',
      body: { data: { managedMembers: [withoutPicture, pictured] } },
    });
    await membersLoaded(open('/members?sort=none').client);
    // Finds the avatar within the member's own row, so the order of the rows does not matter.
    const avatarOf = (record: typeof bare) =>
      within(screen.getByTestId(`members.row.${record.Member.id}`)).getByTestId('memberAvatar');
    expect(within(avatarOf(bare)).getByTestId('memberAvatar.initials')).toHaveTextContent(
      initialsOf(bare.Member.User.UserProfile.displayName),
    );
    expect(within(avatarOf(pictured)).queryByTestId('memberAvatar.initials')).toBeNull();
    // The size that MemberRow passes to its avatars.
    for (const record of [bare, pictured]) expect(avatarOf(record)).toHaveStyle({ width: 45, height: 45 });
  });

  it('offers the orders to screen readers as menu items, the current one checked, which their escape gesture closes', async () => {
    await membersLoaded(open('/members?sort=displayName__DESC').client);
    await act(async () => fireEvent.press(screen.getByTestId('members.sort.trigger')));
    const choices = screen
      .getAllByRole('menuitem')
      .map((choice) => [choice.props.accessibilityLabel, choice.props.accessibilityState?.checked]);
    // Compares the whole list, which fixes the order of the menu as well as the single checked
    // choice.
    expect(choices).toEqual(MEMBER_SORT_OPTIONS.map(({ label }) => [label, label === 'Alphabetically (Z-A)']));
    // The handler sits on the menu, not on the item: fireEvent climbs from the item to the nearest
    // ancestor that handles the event.
    await act(async () =>
      fireEvent(screen.getByRole('menuitem', { name: 'Alphabetically (A-Z)' }), 'accessibilityEscape'),
    );
    expect(screen.queryByTestId('members.sort.menu')).toBeNull();
  });

  // Read as real text, it would open the search row and lock the sort, which is what the last two
  // checks rule out.
  it('takes a search parameter of "undefined" for no search', async () => {
    await membersLoaded(open('/members?search=undefined').client);
    expect(countText()).toBe(`${names.length} MEMBERS`);
    expect(screen.queryByTestId('members.search.input')).toBeNull();
    expect(triggerDisabled()).toBe(false);
  });
});

describe('MemberIDScreen', () => {
  it('records the visit and offers the way back even when the member fails to load', async () => {
    // The failure comes as a GraphQL error in a body with status 200, not as an HTTP error.
    server.answerNext({
      status: 200,
      body: { data: null, errors: [{ message: 'Unexpected error.', code: 'InternalError' }] },
    });
    // Taken before the screen opens, so the recorded visit cannot be earlier.
    const before = Date.now();
    open('/member/4242');
    // Checked without waiting: the visit has to be recorded on opening, before any answer arrives.
    expect(MemberViewState.getState()['4242']).toBeGreaterThanOrEqual(before);
    expect(screen.getByTestId('member.back')).toBeTruthy();
    await waitFor(() => expect(server.requestsOf('Member')).toHaveLength(1));
    expect(screen.queryByTestId('member.contact.phone')).toBeNull();
  });

  it('says so in the orders and likes cards of a member who has none', async () => {
    // A real answer with only the two lists emptied, so the rest of the screen has its usual data.
    const answer = await server.post(MemberDocument, { memberID: memberIDs[0] }, tokens);
    server.answerNext({
      status: 200,
      operationName: 'Member',
      body: { data: { ...answer, offerRequestsByMember: [], offerReactionsByMember: [] } },
    });
    open(`/member/${memberIDs[0]}`);
    await waitFor(() => expect(screen.getByTestId('member.orders.empty')).toHaveTextContent('No orders yet'));
    // Needs no wait of its own, since both cards are filled by the same answer.
    expect(screen.getByTestId('member.likes.empty')).toHaveTextContent('No likes yet');
    expect(screen.queryAllByTestId('offerPreview.title')).toHaveLength(0);
  });
  it('shows the picture of a member with one and the initials of one without, in a square of the same size', async () => {
    const { managedMembers } = await server.post(ManagedMembersDocument, {}, tokens);
    const pictured = managedMembers.find((record) => record.Member.User.UserProfile.Avatar)!;
    const answer = await server.post(MemberDocument, { memberID: pictured.Member.id }, tokens);
    const profile = answer.member!.User.UserProfile;
    // Hidden from screen readers, which read the name in the heading above it.
    const hidden = { includeHiddenElements: true };
    // Waits for the avatar, which depends on the answer, then checks its size. Both cases go
    // through here, so picture and initials are held to the same square.
    const avatarShown = async () => {
      const avatar = await waitFor(() =>
        within(screen.getByTestId('member.avatar', hidden)).getByTestId('memberAvatar', hidden),
      );
      expect(avatar).toHaveStyle({ width: 88, height: 88 });
      return avatar;
    };

    const withPicture = open(`/member/${pictured.Member.id}`);
    expect(within(await avatarShown()).queryByTestId('memberAvatar.initials', hidden)).toBeNull();
    // Takes the first screen down before the same member is opened again with another answer.
    withPicture.unmount();

    const withoutPicture = {
      ...answer.member!,
      User: { ...answer.member!.User, UserProfile: { ...profile, Avatar: null } },
    };
    // Queued only now, because an answer set before the first open would have gone to that
    // screen's request.
    server.answerNext({ status: 200, operationName: 'Member', body: { data: { ...answer, member: withoutPicture } } });
    open(`/member/${pictured.Member.id}`);
    expect(within(await avatarShown()).getByTestId('memberAvatar.initials', hidden)).toHaveTextContent(
      initialsOf(profile.displayName),
    );
  });
});

describe('the full lists of a member', () => {
  it.each([
    ['likes', 'Likes', 'offerReactionsByMember'],
    ['requests', 'Requests', 'offerRequestsByMember'],
  ])('%s: headed %p without a title parameter, and asks for 100 entries', async (path, title, operation) => {
    // Empties the log of requests, so that the single one counted below was sent by this screen.
    server.requests.length = 0;
    open(`/member/${memberIDs[0]}/${path}`);
    // The URL carries no `title`, which openMemberLikes and openMemberRequests would have added
    // with the member's name, so the plain word is expected.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    await waitFor(() => expect(server.requestsOf(operation)).toHaveLength(1));
    // Matches only the variables named here and lets the request carry others.
    expect(server.requestsOf(operation)[0].body.variables).toMatchObject({ memberID: memberIDs[0], limit: 100 });
    // The answer lands inside act.
    await waitFor(() => expect(isRefreshing('memberOffers.list')).toBe(false), ANSWERED);
  });

  it.each([
    ['likes', 'offerReactionsByMember', 'No likes yet'],
    ['requests', 'offerRequestsByMember', 'No requests yet'],
  ])('%s: says so under the bar when the member has none', async (path, operation, text) => {
    // The operation and the field of its answer share one name, so `operation` serves as both.
    server.answerNext({ status: 200, operationName: operation, body: { data: { [operation]: [] } } });
    open(`/member/${memberIDs[0]}/${path}`);
    await waitFor(() => expect(screen.getByTestId('memberOffers.list.empty')).toHaveTextContent(text), ANSWERED);
    expect(isRefreshing('memberOffers.list')).toBe(false);
  });
});
