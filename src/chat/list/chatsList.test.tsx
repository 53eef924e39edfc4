/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ManagedMembersDocument, MemberDocument, type SessionTokens } from '@/api/operations';
import ChatsScreen from '@/app/(protected)/(tabs)/chats';
import { createRoom } from '@testing/chatFixtures';
import { setUpChatPlatform, signInAsStaff } from '@testing/chatTestPlatform';
import { initialsOf } from '@/members/MemberAvatar';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

setUpChatPlatform();

let server: TestServer;
let tokens: SessionTokens;
/**
 * Filled in `beforeAll`, which runs after the `describe` bodies have been evaluated. Read it
 * inside a test, not in an `it.each` table, where it would still be undefined.
 */
let members: { id: string; name: string }[];

beforeAll(async () => {
  server = await startTestServer();
  // The sign-in has to come first: its tokens authorise the query below, and `openChats` later
  // reuses them for every session.
  tokens = await server.signIn('manager@velmora.test');
  const { managedMembers } = await server.post(ManagedMembersDocument, undefined, tokens);
  members = managedMembers.map(({ Member }) => ({ id: Member.id, name: Member.User.UserProfile.displayName }));
  await signInAsStaff('staff-chats');
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the screen in a router at the given address. The member route is a stub that only has to
 * exist, so that pressing an avatar has somewhere to go.
 */
function openChats(url = '/chats') {
  const view = renderRouterWithProviders(
    { '(tabs)/chats': ChatsScreen, 'member/[memberID]': () => <Text>member</Text> },
    {
      initialUrl: url,
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    },
  );
  // The test router starts fake timers; the stand-in and the emulator answer on real ones.
  jest.useRealTimers();
  return view;
}

// The list lays out its rows on a timer of its own; that happens inside act here.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
/**
 * Reads the flag from the refresh control element handed to the list, so it reflects what
 * `ChatsRoomList` computed on its latest render.
 */
const isRefreshing = () => screen.getByTestId('chats.list').props.refreshControl.props.refreshing as boolean;

describe('the chats list', () => {
  it.each([
    ['/chats', 'No conversations yet'],
    ['/chats?tab=archived', 'No archived conversations'],
  ])('%s says so when the managed members have no rooms, and stops refreshing', async (url, text) => {
    // The first address has no `tab` and so also covers the schema's default of 'active'.
    openChats(url);
    await waitFor(() => expect(screen.getByTestId('chats.list.empty')).toHaveTextContent(text));
    // The empty text appears only once the managed members have arrived and the rooms are no
    // longer loading, the same two conditions that end the refreshing, so no further wait is
    // needed.
    expect(isRefreshing()).toBe(false);
    await settle();
  });

  it('is headed "Chats" for screen readers, though it shows no title', async () => {
    openChats();
    // Asked for without waiting, because the heading depends on no query. The wait that follows
    // lets loading finish before the test ends.
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('chats.list.empty')).toBeTruthy());
    await settle();
  });

  it('says which search matched no member, and lists the rooms of those that match', async () => {
    const [first] = members;
    // The room exists before either search, so the first search has to filter it out and the
    // second has to find it.
    await createRoom('chats-first', { memberID: first.id });

    openChats('/chats?search=xyzzy');
    await waitFor(() => expect(screen.getByTestId('chats.list.empty')).toHaveTextContent('No members match "xyzzy"'));
    expect(screen.queryByTestId('chats.room.chats-first')).toBeNull();
    await settle();
    // The first screen goes before the second is opened, so the queries below can match only the
    // new list.
    screen.unmount();

    // Upper case proves that case is ignored: 'Ava Stone' would be searched as 'AVA'. The three
    // characters may include a space or a reserved one, hence the encoding.
    openChats(`/chats?search=${encodeURIComponent(first.name.slice(0, 3).toUpperCase())}`);
    await waitFor(() => expect(screen.getByTestId('chats.room.chats-first')).toBeTruthy());
    expect(screen.queryByTestId('chats.list.empty')).toBeNull();
    await settle();
  });

  it('draws the initials of a member without a picture where the picture goes, and opens the member from them', async () => {
    // The only room, so that the scripted answer is its member's.
    const [bare] = members;
    // The real answer is fetched before the altered one is queued for the same operation, so this
    // request cannot use up the scripted answer. Only `Avatar` is changed, which keeps the rest of
    // the shape as the server sends it.
    const answer = await server.post(MemberDocument, { memberID: bare.id }, tokens);
    const member = {
      ...answer.member!,
      User: { ...answer.member!.User, UserProfile: { ...answer.member!.User.UserProfile, Avatar: null } },
    };
    server.answerNext({ status: 200, operationName: 'Member', body: { data: { ...answer, member } } });
    await createRoom('chats-first', { memberID: bare.id });

    const view = openChats();
    const link = await waitFor(() => screen.getByTestId('chats.room.chats-first.member'));
    const avatar = within(link).getByTestId('memberAvatar');
    // 45 is `AVATAR_SIZE` in `RoomPreview`; the initials must fill the same box as a picture
    // would.
    expect(avatar).toHaveStyle({ width: 45, height: 45 });
    expect(within(avatar).getByTestId('memberAvatar.initials')).toHaveTextContent(initialsOf(bare.name));
    fireEvent.press(link);
    // The link pushes `/member/[memberID]` with the id from the member's answer, and the router
    // resolves it to this path.
    expect(view.getPathname()).toBe(`/member/${bare.id}`);
    await settle();
  });
});
