/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  waitForPendingWrites,
  where,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { Text } from 'react-native';

import { getChatDatabase , createMessages, createRoom } from '@testing/chatFixtures';
import { useChatConfigQuery, type SessionTokens } from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { Firebase } from '@/services/firebase';
import { renderWithProviders } from '@testing/test-utils';

import { ChatProvider } from './ChatProvider';
import { RoomConsumer } from './ChatRoomContext';
import { ChatState } from './ChatState';
import { RoomProvider } from './RoomProvider';
import { signInAsStaff, setUpChatPlatform } from '@testing/chatTestPlatform';
import { useFirestoreQuery } from './useFirestoreQuery';
import { useRoom } from './useRoom';
import { useRoomLastMessage } from './useRoomLastMessage';
import { useRoomState } from './useRoomState';
import { useSyncRooms } from './useSyncRooms';
import { useRoomIsUnread } from './useUnreadRooms';

setUpChatPlatform();

/**
 * The client is signed in as this user from `beforeAll` on, so the acknowledgements the app writes
 * land under `lastAcked.staff-9`, which is the one entry `ackOf` reads.
 */
const STAFF = 'staff-9';
const db = () => getChatDatabase();
const ackOf = async (roomID: string) => (await db().doc(`rooms/${roomID}`).get()).get(`lastAcked.${STAFF}`) as Timestamp | undefined;
// Resolves once the store has answered every write that the app has sent so far.
const writesDone = () => act(() => waitForPendingWrites(Firebase.database));
// Resolves once a listener of `watched` has had its first snapshot, and React has applied what
// the app's own listeners of that query got at the same time.
const firstSnapshotOf = (watched: Query) =>
  act(
    () =>
      new Promise<void>((resolve, reject) => {
        // Firestore calls the listener asynchronously, so `stop` is already assigned when the
        // callback uses it. Passing `reject` makes a refused query fail the test at once instead
        // of letting it run into the timeout.
        const stop = onSnapshot(watched, () => (stop(), resolve()), reject);
      }),
  );
/**
 * Works only while `console.log` is the spy that `beforeEach` installs, as the real function has
 * no `mock`. Only the first argument of each call is searched.
 */
const logged = (line: string) => (console.log as jest.Mock).mock.calls.some((call) => String(call[0]).includes(line));

beforeAll(() => signInAsStaff(STAFF));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also drops the recorded log lines, so `logged` can't find a line from an earlier test.
afterEach(() => jest.restoreAllMocks());

function RoomTitle() {
  return <RoomConsumer>{(context) => <Text>{context?.room.meta?.name}</Text>}</RoomConsumer>;
}

describe('RoomProvider', () => {
  it('acknowledges the room once per mount, whatever changes while it is open', async () => {
    // The entry of another staff member is there for the last check before the unmount: an
    // acknowledgement that replaced the whole `lastAcked` map, rather than setting its own key,
    // would wipe it.
    await createRoom('ack-room', { lastAcked: { 'staff-2': new Date() } });
    const view = renderWithProviders(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // Nothing while the room loads.
    expect(screen.queryByText('Room not found')).toBeNull();
    // Checked right after the render, before a snapshot can arrive: a room still loading must be
    // told apart from a missing one, so neither text may show.
    expect(screen.queryByText('Room ack-room')).toBeNull();
    await screen.findByText('Room ack-room');
    // Polled, because the title appearing says nothing about whether the acknowledgement has
    // reached the store yet.
    await waitFor(async () => expect(await ackOf('ack-room')).toBeDefined());
    const first = (await ackOf('ack-room'))!.toMillis();

    // Changes the room document and its messages from outside the app, two kinds of update that
    // could each tempt an open room to acknowledge again.
    await act(async () => {
      await db().doc('rooms/ack-room').update({ 'meta.name': 'Renamed' });
      await createMessages('ack-room', 2);
    });
    // Proves that the change has reached the mounted provider. Without this wait, the time
    // compared below could be unchanged just because the provider had seen nothing new.
    await screen.findByText('Renamed');
    view.rerender(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // A second acknowledgement, if one was sent, is stored by now. Reading earlier could miss it
    // and pass wrongly.
    await writesDone();
    expect((await ackOf('ack-room'))!.toMillis()).toBe(first);
    expect((await db().doc('rooms/ack-room').get()).get('lastAcked.staff-2')).toBeDefined();
    view.unmount();

    // The next acknowledgement must be able to carry a later time.
    await waitFor(() => expect(Date.now()).toBeGreaterThan(first));
    const again = renderWithProviders(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // The comparison is strict and in whole milliseconds, hence the wait for the clock before the
    // second mount: an acknowledgement in the same millisecond as `first` would never pass.
    await waitFor(async () => expect((await ackOf('ack-room'))!.toMillis()).toBeGreaterThan(first));
    again.unmount();
  });

  it('turns an unread room read for a live row once it is opened', async () => {
    await createRoom('row-room');
    // Both hooks must run on every render, so an empty object stands in until the room is loaded.
    // `isLoaded` makes sure that the unread flag awaited below is that of the real room and not of
    // the empty object.
    const row = renderHook(() => {
      const { room } = useRoomState('row-room');
      return { isLoaded: Boolean(room), isUnread: useRoomIsUnread(room ?? {}) };
    });
    await waitFor(() => expect(row.result.current).toEqual({ isLoaded: true, isUnread: true }));

    // The provider has no children here, so mounting it is enough to acknowledge the room. The row
    // is a separate tree and learns of it through its own hooks.
    const opened = renderWithProviders(<RoomProvider roomID="row-room">{null}</RoomProvider>);
    await waitFor(() => expect(row.result.current.isUnread).toBe(false));
    opened.unmount();
    row.unmount();
  });

  it('follows a changed room id: shows the new room and acknowledges it', async () => {
    await createRoom('first-room');
    await createRoom('pushed-room');
    const view = renderWithProviders(
      <RoomProvider roomID="first-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await screen.findByText('Room first-room');
    // The same provider stays mounted and only its prop changes, so an acknowledgement tied to the
    // mount alone, and not to the room id, would leave `pushed-room` without one.
    view.rerender(
      <RoomProvider roomID="pushed-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await screen.findByText('Room pushed-room');
    expect(screen.queryByText('Room first-room')).toBeNull();
    await waitFor(async () => expect(await ackOf('pushed-room')).toBeDefined());
    view.unmount();
  });

  it('shows "Room not found" for a room that does not exist', async () => {
    renderWithProviders(
      <RoomProvider roomID="no-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await screen.findByText('Room not found');
    expect(screen.queryByText('Room no-room')).toBeNull();
  });
});

describe('useRoom', () => {
  it('reads a room once, with the document id winning over an "id" field', async () => {
    await createRoom('read-room');
    // Stores a field that competes with the document's id. Were the stored data to win, the room
    // below would carry the id "a field".
    await db().doc('rooms/read-room').update({ id: 'a field' });
    const view = renderHook(({ roomID }: { roomID?: string }) => useRoom(roomID), { initialProps: { roomID: 'read-room' } });
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.room).toMatchObject({ id: 'read-room', memberID: 'member-read-room' });

    view.rerender({ roomID: 'gone-room' });
    await waitFor(() => expect(view.result.current).toEqual({ loading: false, room: null }));
    view.rerender({ roomID: undefined });
    // No `waitFor` here: without an id there is nothing to load, so the result must be settled in
    // the very render that drops the id.
    expect(view.result.current).toEqual({ loading: false, room: null });
  });
});

describe('useFirestoreQuery', () => {
  // Builds a new `Query` object at each call, so a hook that calls it while rendering gets a
  // different object every time, even for the same member.
  const roomsOf = (memberID: string) =>
    query(collection(Firebase.database, 'rooms'), where('memberID', '==', memberID), limit(5));

  it('holds nothing without a query, and loads the query given later', async () => {
    await createRoom('held-1', { memberID: 'holder' });
    const view = renderHook(() => useFirestoreQuery());
    expect(view.result.current).toMatchObject({ loading: false, data: undefined, error: undefined });

    act(() => view.result.current.updateQuery(roomsOf('holder')));
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.data?.map((room) => room.id)).toEqual(['held-1']);

    // The room is created while the listener is open, so the second entry can only come from a
    // live subscription, not from a single read.
    await act(() => createRoom('held-2', { memberID: 'holder' }));
    await waitFor(() => expect(view.result.current.data).toHaveLength(2));
    view.unmount();
  });

  it('keeps its first query when given another one', async () => {
    await createRoom('first-1', { memberID: 'first' });
    await createRoom('second-1', { memberID: 'second' });
    const view = renderHook(({ memberID }: { memberID: string }) => useFirestoreQuery(roomsOf(memberID)), { initialProps: { memberID: 'first' } });
    await waitFor(() => expect(view.result.current.data?.map((room) => room.id)).toEqual(['first-1']));
    view.rerender({ memberID: 'second' });
    // Gives the second member's rooms time to arrive. Without it, the next check would pass before
    // a switched listener could have delivered anything.
    await firstSnapshotOf(roomsOf('second'));
    expect(view.result.current.data?.map((room) => room.id)).toEqual(['first-1']);
    view.unmount();
  });

  it('keeps a listener failure and stops loading', async () => {
    // No rule opens this collection.
    const view = renderHook(() => useFirestoreQuery(query(collection(Firebase.database, 'secrets'))));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.error).toMatchObject({ code: 'permission-denied' });
    expect(view.result.current.data).toBeUndefined();
    view.unmount();
  });
});

describe('useRoomLastMessage', () => {
  it('keeps the newest message of the room live', async () => {
    await createRoom('last-room');
    const view = renderHook(() => useRoomLastMessage('last-room'));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // An empty room ends the loading with no message, which is a settled result and not an error.
    expect(view.result.current.data).toBeUndefined();

    const ids = await act(() => createMessages('last-room', 3));
    // Of the three ids, `ids[2]` belongs to the message created last.
    await waitFor(() => expect(view.result.current.data?.id).toBe(ids[2]));
    view.unmount();
  });
});

describe('useSyncRooms', () => {
  // Read from the store, because `useSyncRooms` delivers its rooms there and not as a return
  // value.
  const rooms = () => ChatState.getState().rooms.map((room) => room.id);

  it('makes no subscription without filters and leaves the rooms as they were', async () => {
    ChatState.setState({ rooms: [{ id: 'kept' } as never] });
    const view = renderHook(() => useSyncRooms([]));
    // The query a subscription would hold: its listeners would have had this snapshot too.
    await firstSnapshotOf(query(collection(Firebase.database, 'rooms'), orderBy('updatedAt', 'desc'), limit(100)));
    expect(rooms()).toEqual(['kept']);
    view.unmount();
    // Unmounting clears the rooms only where there was a subscription; compare the end of the next
    // test, where the list is emptied.
    expect(rooms()).toEqual(['kept']);
  });

  it('follows its filters newest first, emptying the rooms when they change', async () => {
    await createRoom('sync-a', { memberID: 'sync-1' });
    await createRoom('sync-b', { memberID: 'sync-1' });
    await createRoom('sync-c', { memberID: 'sync-2' });
    // Puts `sync-b` ahead of `sync-a`, against the order of creation, so the expected list shows
    // sorting by `updatedAt`.
    await db().doc('rooms/sync-b').update({ updatedAt: Timestamp.fromMillis(Date.UTC(2026, 1, 1)) });
    // Both arrays are made once, outside the hook's callback, so rerendering with `one` passes the
    // identical array and must leave the rooms alone.
    const one = [where('memberID', '==', 'sync-1')];
    const two = [where('memberID', '==', 'sync-2')];
    const view = renderHook(({ filters }: { filters: QueryConstraint[] }) => useSyncRooms(filters), { initialProps: { filters: one } });
    await waitFor(() => expect(rooms()).toEqual(['sync-b', 'sync-a']));

    view.rerender({ filters: one });
    expect(rooms()).toEqual(['sync-b', 'sync-a']);
    view.rerender({ filters: two });
    // Checked without waiting: the old rooms must be gone before the new filters' first snapshot,
    // or they would show for a while under filters they don't match.
    expect(rooms()).toEqual([]);
    await waitFor(() => expect(rooms()).toEqual(['sync-c']));

    view.unmount();
    expect(rooms()).toEqual([]);
  });
});

describe('ChatProvider', () => {
  const KEYS = { chatRoomsKey: 'rooms', chatMessagesKey: 'messages' };
  let server: TestServer;
  let manager: SessionTokens;
  let managerChatID: string;

  // `chatUserIDOf` is declared further down, which works because this callback runs after the
  // whole `describe` body has been evaluated.
  beforeAll(async () => {
    server = await startTestServer();
    manager = await server.signIn('manager@velmora.test');
    managerChatID = await chatUserIDOf(manager);
  });
  afterAll(() => server.close());
  // The tests here sign the shared Firebase client in as other users. The failed sign-in test
  // relies on starting as `STAFF` again.
  afterEach(() => signInAsStaff(STAFF));

  const sessionOf = (tokens: SessionTokens) => ({
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
  const chatUserIDOf = async (tokens: SessionTokens) =>
    (await server.post<{ chatUserID: string }>('query { chatUserID }', undefined, tokens)).chatUserID;
  const chat = (
    <ChatProvider isInternal>
      <Text>Chat is ready</Text>
    </ChatProvider>
  );

  it('signs in with the token of "ChatConfig" before it shows the chat, and again for another user', async () => {
    const view = renderWithProviders(chat, sessionOf(manager));
    expect(screen.queryByText('Chat is ready')).toBeNull();
    await screen.findByText('Chat is ready');
    expect(Firebase.auth.currentUser?.uid).toBe(managerChatID);
    // The store's rules know staff by this claim.
    expect((await Firebase.auth.currentUser!.getIdTokenResult()).claims.staff).toBe(true);
    expect(ChatState.getState()).toMatchObject({
      _isInternal: true,
      _isReady: true,
      _userID: managerChatID,
      _roomsKey: 'rooms',
      _messagesKey: 'messages',
    });

    // Another user's session on this device brings another chat configuration.
    const admin = await server.signIn('admin@velmora.test');
    const adminChatID = await chatUserIDOf(admin);
    // The tokens are swapped first, so that the refetch on the next line asks for the
    // configuration as the admin.
    act(() => view.state.setState({ _accessToken: admin.accessToken, refreshToken: admin.refreshToken }));
    await act(() => view.client.refetchQueries({ queryKey: useChatConfigQuery.getKey() }));
    // The store switches to the new user only once the new sign-in is through.
    await waitFor(() => expect(ChatState.getState()._userID).toBe(adminChatID));
    expect(Firebase.auth.currentUser?.uid).toBe(adminChatID);
    expect(screen.getByText('Chat is ready')).toBeTruthy();
    view.unmount();
  });

  it('tries again with the next token after a failed sign-in', async () => {
    // The request itself succeeds and only the token in it is unusable, so the failure happens in
    // the Firebase sign-in and not in the query.
    server.answerNext({ status: 200, body: { data: { ...KEYS, chatUserID: managerChatID, chatToken: 'not-a-token' } } });
    const view = renderWithProviders(chat, sessionOf(manager));
    await waitFor(() => expect(logged('Chat sign-in failed')).toBe(true));
    expect(screen.queryByText('Chat is ready')).toBeNull();
    // A failed sign-in leaves the previous user in place.
    expect(Firebase.auth.currentUser?.uid).toBe(STAFF);

    // The prepared answer served one request, so this one gets the server's own configuration with
    // a working token.
    await act(() => view.client.refetchQueries({ queryKey: useChatConfigQuery.getKey() }));
    await screen.findByText('Chat is ready');
    expect(Firebase.auth.currentUser?.uid).toBe(managerChatID);
    view.unmount();
  });

  it.each([
    ['without a chat user id', { ...KEYS, chatUserID: '', chatToken: 'unused' }],
    ['without the token', { ...KEYS, chatUserID: 'staff-c' }],
  ])('shows nothing %s', async (_, config) => {
    // Earlier tests put a user id into this shared store, and a leftover would break the check
    // that `_userID` is undefined.
    ChatState.reset();
    server.answerNext({ status: 200, body: { data: config } });
    const view = renderWithProviders(chat, sessionOf(manager));
    // Waits until the configuration is in the query cache. Before that the chat would be hidden
    // anyway, and its absence would prove nothing.
    await waitFor(() => expect(view.client.getQueryData(useChatConfigQuery.getKey())).toEqual(config));
    expect(screen.queryByText('Chat is ready')).toBeNull();
    // The store counts as ready although nothing is drawn, so `_isReady` alone doesn't mean that a
    // user is signed in to the chat.
    expect(ChatState.getState()._isReady).toBe(true);
    expect(ChatState.getState()._userID).toBeUndefined();
    view.unmount();
  });
});
