/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import {
  collection,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { Text } from 'react-native';

import { getChatDatabase, createMessages, createRoom, TEST_ORG_ID } from '@testing/chatFixtures';
import { AppQuery } from '@/api/AppQuery';
import { MembershipsDocument, SwitchOrgDocument, useChatConfigQuery, type SessionTokens } from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import { Firebase } from '@/services/firebase';
import { renderWithProviders } from '@testing/test-utils';

import { ChatProvider } from './ChatProvider';
import { RoomConsumer } from './ChatRoomContext';
import { ChatState } from './ChatState';
import { RoomProvider } from './RoomProvider';
import { signInAsStaff, setUpChatPlatform, writesDone } from '@testing/chatTestPlatform';
import { useFirestoreQuery } from './useFirestoreQuery';
import { useRoom } from './useRoom';
import { useRoomLastMessage } from './useRoomLastMessage';
import { chatSignInRetryDelay } from './useChatSignIn';
import { useIsChatReady } from './useIsChatReady';
import { useRooms } from './useRooms';
import { useRoomState } from './useRoomState';
import { IN_FILTER_MAX, useRoomsOfMembers, type RoomsSelection } from './useRoomsOfMembers';
import { useSyncRooms } from './useSyncRooms';
import { useRoomIsUnread } from './useUnreadRooms';

// Called at module level, ahead of the file's own hooks: Jest runs beforeAll hooks in the order
// they were declared, so whatever this one registers comes before the staff sign-in below.
setUpChatPlatform();

/**
 * Serves as the signed-in uid and as the key of this user's entry in a room's lastAcked map.
 */
const STAFF = 'staff-9';
/**
 * A function, so that the database is asked for when a test needs it and not while the module
 * loads.
 */
const db = () => getChatDatabase();
// Read within act: a room on show keeps listening, and what it hears meanwhile is applied.
const roomField = (roomID: string, field: string) => act(async () => (await db().doc(`rooms/${roomID}`).get()).get(field));
/**
 * The dotted path reaches one user's entry in the lastAcked map; undefined means that this user
 * has not acknowledged the room.
 */
const ackOf = async (roomID: string) => (await roomField(roomID, `lastAcked.${STAFF}`)) as Timestamp | undefined;
// Resolves once a listener of `watched` has had its first snapshot, and React has applied what
// the app's own listeners of that query got at the same time.
const firstSnapshotOf = (watched: Query) =>
  act(
    () =>
      new Promise<void>((resolve, reject) => {
        // Firestore calls listeners back asynchronously, so `stop` is set by the time the callback
        // uses it. A refused query rejects the promise instead of leaving the test to hang.
        const stop = onSnapshot(watched, () => (stop(), resolve()), reject);
      }),
  );
/**
 * Looks at the first argument of each console.log call, so it works only while the spy from
 * beforeEach is in place.
 */
const logged = (line: string) => (console.log as jest.Mock).mock.calls.some((call) => String(call[0]).includes(line));

// One sign-in serves the whole file; the ChatProvider tests, which sign other users in, go back to
// this one after each test.
beforeAll(() => signInAsStaff(STAFF));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the spy drops the lines it recorded, so `logged` sees those of the current test alone.
afterEach(() => jest.restoreAllMocks());

/**
 * Shows the room's name as the context has it. Without a context or a name the text is empty, so a
 * test can tell a loaded room by its title.
 */
function RoomTitle() {
  return <RoomConsumer>{(context) => <Text>{context?.room.meta?.name}</Text>}</RoomConsumer>;
}

describe('RoomProvider', () => {
  it('acknowledges the room once per mount, whatever changes while it is open', async () => {
    // Another user's acknowledgement is there from the start, to show at the end that the write
    // adds one entry and does not replace the map.
    await createRoom('ack-room', { lastAcked: { 'staff-2': new Date() } });
    const view = renderWithProviders(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // Nothing while the room loads; its messages are asked for meanwhile, not after it.
    expect(screen.queryByText('Room not found')).toBeNull();
    expect(screen.queryByText('Room ack-room')).toBeNull();
    expect(logged('Getting messages for room: ack-room')).toBe(true);
    await screen.findByText('Room ack-room');
    // The title can show before the acknowledgement is stored, hence the polling.
    await waitFor(async () => expect(await ackOf('ack-room')).toBeDefined());
    const first = (await ackOf('ack-room'))!.toMillis();

    // A new name and new messages both reach the open room through its listeners; neither may
    // count as opening it again.
    await act(async () => {
      await db().doc('rooms/ack-room').update({ 'meta.name': 'Renamed' });
      await createMessages('ack-room', 2);
    });
    await screen.findByText('Renamed');
    // The same room id in fresh elements: the provider renders again but stays mounted.
    view.rerender(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // A second acknowledgement could still be on its way here; comparing the times without this
    // wait could pass before it arrived.
    await writesDone();
    expect((await ackOf('ack-room'))!.toMillis()).toBe(first);
    expect(await roomField('ack-room', 'lastAcked.staff-2')).toBeDefined();
    view.unmount();

    // The next acknowledgement must be able to carry a later time.
    await waitFor(() => expect(Date.now()).toBeGreaterThan(first));
    // A new mount is a new opening, so this time the acknowledgement has to move on.
    const again = renderWithProviders(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await waitFor(async () => expect((await ackOf('ack-room'))!.toMillis()).toBeGreaterThan(first));
    again.unmount();
  });

  it('turns an unread room read for a live row once it is opened', async () => {
    await createRoom('row-room');
    // Stands for a row in a list of rooms: it follows the room by itself, outside any
    // RoomProvider. `isLoaded` keeps the answer for the empty placeholder object from passing for
    // that of the real room.
    const row = renderHook(() => {
      const { room } = useRoomState('row-room');
      return { isLoaded: Boolean(room), isUnread: useRoomIsUnread(room ?? {}) };
    });
    await waitFor(() => expect(row.result.current).toEqual({ isLoaded: true, isUnread: true }));

    // No children are needed: mounting the provider is what acknowledges the room, and the row
    // hears of it through its own listener.
    const opened = renderWithProviders(<RoomProvider roomID="row-room">{null}</RoomProvider>);
    await waitFor(() => expect(row.result.current.isUnread).toBe(false));
    opened.unmount();
    row.unmount();
  });

  it('shows "Room not found" for a room of another organisation', async () => {
    // The document exists, so what keeps it from showing is its organisation, not a missing
    // record.
    await createRoom('elsewhere-room', { orgID: 'org-elsewhere' });
    renderWithProviders(
      <RoomProvider roomID="elsewhere-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await screen.findByText('Room not found');
    expect(screen.queryByText('Room elsewhere-room')).toBeNull();
    // Read through the fixture database, since the app itself is not shown this room.
    expect(await ackOf('elsewhere-room')).toBeUndefined();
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
    // Same provider, new prop: nothing is unmounted, so the acknowledgement must follow the room
    // id and not just the mount.
    view.rerender(
      <RoomProvider roomID="pushed-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await screen.findByText('Room pushed-room');
    // The old title must be gone as soon as the new one shows, or the two rooms would be mixed on
    // one screen.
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

  it('waits for the chat sign-in before it reads the room: loading, not missing', async () => {
    await createRoom('late-room');
    // Kept whole, to be put back below as the moment when the sign-in comes through.
    const signedIn = ChatState.getState();
    // Takes away the user, the organisation and both collection keys, which is how the store looks
    // to the provider before a sign-in.
    ChatState.setState({ _userID: undefined, _orgID: undefined, _roomsKey: undefined, _messagesKey: undefined });
    renderWithProviders(
      <RoomProvider roomID="late-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // Gives a provider that did not wait the time to read the room, fail and claim that it is
    // missing.
    await writesDone();
    expect(screen.queryByText('Room not found')).toBeNull();

    // Components subscribed to the store render again at this change, so it has to happen within
    // act.
    act(() => ChatState.setState(signedIn));
    await screen.findByText('Room late-room');
    await waitFor(async () => expect(await ackOf('late-room')).toBeDefined());
  });

  // The messages listener of a room that is not there fails as the room's rules refuse it.
  it.each([
    ['a room that is there', 'listened-room', true],
    ['a missing room', 'missing-room', false],
  ])('reports a failed messages listener only in %s', async (_case, roomID, isReported) => {
    // The flag does two jobs: it decides whether the room exists and whether the failure is
    // expected in the log.
    if (isReported) await createRoom(roomID);
    // The rules let no one read messages outside the messages collection.
    ChatState.setState({ _messagesKey: 'elsewhere' });
    // The test's own listener on the refused collection. Its error callback resolves the promise,
    // which tells when the store has turned such a listener down.
    const refused = new Promise<void>((resolve) => {
      onSnapshot(query(collection(Firebase.database, 'elsewhere'), where('roomID', '==', roomID)), () => undefined, () => resolve());
    });
    const view = renderWithProviders(
      <RoomProvider roomID={roomID}>
        <RoomTitle />
      </RoomProvider>,
    );
    // The room's own outcome comes first, since whether the failure is reported depends on whether
    // the room is there.
    await screen.findByText(isReported ? `Room ${roomID}` : 'Room not found');
    await act(() => refused);
    // For the missing room this expects no log line and would pass at the first look, so it means
    // something only after the refusal awaited above.
    await waitFor(() => expect(logged('Messages listener failed')).toBe(isReported));
    view.unmount();
    // The store outlives the test, so the key goes back for the tests that follow.
    ChatState.setState({ _messagesKey: 'messages' });
  });
});

describe('useRoom', () => {
  it('reads a room once, with the document id winning over an "id" field', async () => {
    await createRoom('read-room');
    // Puts an `id` field in the document itself: spreading the stored fields after the document id
    // would make the room's id "a field".
    await db().doc('rooms/read-room').update({ id: 'a field' });
    const view = renderHook(({ roomID }: { roomID?: string }) => useRoom(roomID), { initialProps: { roomID: 'read-room' } });
    // Loading has to be true from the first render, or a screen would take the absent room for a
    // missing one.
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // The fixture names a room's member after the room, hence "member-read-room".
    expect(view.result.current.room).toMatchObject({ id: 'read-room', memberID: 'member-read-room' });

    view.rerender({ roomID: 'gone-room' });
    // A missing room ends as null with loading over, and the room read before it is not kept.
    await waitFor(() => expect(view.result.current).toEqual({ loading: false, room: null }));
    view.rerender({ roomID: undefined });
    // Checked without waiting: with no id there is nothing to read, so the result is settled at
    // once.
    expect(view.result.current).toEqual({ loading: false, room: null });
  });
});

describe('useFirestoreQuery', () => {
  // Staff queries name the organisation, as the store's rules require.
  const roomsOf = (memberID: string) =>
    query(collection(Firebase.database, 'rooms'), where('orgID', '==', TEST_ORG_ID), where('memberID', '==', memberID), limit(5));

  it('holds nothing without a query, and loads the query given later', async () => {
    await createRoom('held-1', { memberID: 'holder' });
    const view = renderHook(() => useFirestoreQuery());
    // Nothing to load is not the same as loading, so an idle hook must not show a spinner.
    expect(view.result.current).toMatchObject({ loading: false, data: undefined, error: undefined });

    // The caller hands the query over later; loading has to turn on with that same update, before
    // any snapshot.
    act(() => view.result.current.updateQuery(roomsOf('holder')));
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.data?.map((room) => room.id)).toEqual(['held-1']);

    // No new query is given here, so the second room can arrive only through the listener that is
    // already open.
    await act(() => createRoom('held-2', { memberID: 'holder' }));
    await waitFor(() => expect(view.result.current.data).toHaveLength(2));

    // Handing over no query leaves no records behind.
    act(() => view.result.current.updateQuery(null));
    expect(view.result.current).toMatchObject({ loading: false, data: undefined });
    view.unmount();
  });

  it('keeps its first query when given another one', async () => {
    await createRoom('first-1', { memberID: 'first' });
    await createRoom('second-1', { memberID: 'second' });
    // Builds a new query object on each render. Following them would mean subscribing again at
    // every render, so the hook holds on to the first; a changed query goes through `updateQuery`.
    const view = renderHook(({ memberID }: { memberID: string }) => useFirestoreQuery(roomsOf(memberID)), { initialProps: { memberID: 'first' } });
    await waitFor(() => expect(view.result.current.data?.map((room) => room.id)).toEqual(['first-1']));
    view.rerender({ memberID: 'second' });
    // Waits until the second query has been answered. Had the hook switched to it, "second-1"
    // would show by now.
    await firstSnapshotOf(roomsOf('second'));
    expect(view.result.current.data?.map((room) => room.id)).toEqual(['first-1']);
    view.unmount();
  });

  it('keeps a listener failure and stops loading', async () => {
    // No rule opens this collection.
    const view = renderHook(() => useFirestoreQuery(query(collection(Firebase.database, 'secrets'))));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // The store's error is kept as it came, with its code, so a caller can tell a refusal from
    // other failures.
    expect(view.result.current.error).toMatchObject({ code: 'permission-denied' });
    // A failure leaves the data unset, not an empty list, which would read as "no rooms".
    expect(view.result.current.data).toBeUndefined();
    view.unmount();
  });
});

describe('useRoomLastMessage', () => {
  it('keeps the newest message of the room live', async () => {
    await createRoom('last-room');
    const view = renderHook(() => useRoomLastMessage('last-room'));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // An empty room counts as loaded: no message and no longer loading.
    expect(view.result.current.data).toBeUndefined();

    // The ids come in order of creation, so of three messages the newest is at index 2.
    const ids = await act(() => createMessages('last-room', 3));
    await waitFor(() => expect(view.result.current.data?.id).toBe(ids[2]));
    view.unmount();
  });
});

describe('useSyncRooms', () => {
  // Reads the shared chat store, where the hook puts its rooms, and not a return value of the
  // hook.
  const rooms = () => ChatState.getState().rooms.map((room) => room.id);

  it('makes no subscription without filters and leaves the rooms as they were', async () => {
    // A bare marker in place of a full room, which the cast lets through: any write by the hook
    // would replace it.
    ChatState.setState({ rooms: [{ id: 'kept' } as never] });
    const view = renderHook(() => useSyncRooms([]));
    // The query a subscription would hold: its listeners would have had this snapshot too.
    await firstSnapshotOf(query(collection(Firebase.database, 'rooms'), where('orgID', '==', TEST_ORG_ID), orderBy('updatedAt', 'desc'), limit(100)));
    expect(rooms()).toEqual(['kept']);
    view.unmount();
    // Clearing the rooms on unmount belongs to a subscription; with none made, unmounting must
    // leave them too.
    expect(rooms()).toEqual(['kept']);
  });

  it('follows its filters newest first, emptying the rooms when they change', async () => {
    // Rooms a and b belong to the first filter and c to the second, so the ids alone tell which
    // filter the list follows.
    await createRoom('sync-a', { memberID: 'sync-1' });
    await createRoom('sync-b', { memberID: 'sync-1' });
    await createRoom('sync-c', { memberID: 'sync-2' });
    // The same member's room in another organisation stays out.
    await createRoom('sync-z', { memberID: 'sync-1', orgID: 'org-elsewhere' });
    // Months count from zero, so this is 1 February 2026, later than the fixture's own updatedAt
    // of 5 January. That puts sync-b ahead of sync-a although it was created after it with the
    // same default time.
    await db().doc('rooms/sync-b').update({ updatedAt: Timestamp.fromMillis(Date.UTC(2026, 1, 1)) });
    // Both filter lists are built once, outside the hook, so that a render can pass the very same
    // array again.
    const one = [where('memberID', '==', 'sync-1')];
    const two = [where('memberID', '==', 'sync-2')];
    const view = renderHook(({ filters }: { filters: QueryConstraint[] }) => useSyncRooms(filters), { initialProps: { filters: one } });
    await waitFor(() => expect(rooms()).toEqual(['sync-b', 'sync-a']));

    // The same array must not restart the subscription, which would empty the list for a moment.
    view.rerender({ filters: one });
    expect(rooms()).toEqual(['sync-b', 'sync-a']);
    view.rerender({ filters: two });
    // Checked before any new snapshot can arrive: the first member's rooms must not stay on show
    // under the second member's filter.
    expect(rooms()).toEqual([]);
    await waitFor(() => expect(rooms()).toEqual(['sync-c']));

    view.unmount();
    // The list lives in the shared store and would outlast the screen if unmounting did not empty
    // it.
    expect(rooms()).toEqual([]);
  });
});

describe('useRoomsOfMembers', () => {
  // More members than one "in" filter takes, each with a room a minute newer than the last.
  const members = Array.from({ length: IN_FILTER_MAX + 10 }, (_, index) => `many-${index}`);

  // The index is used as the minute of the creation time. Date.UTC carries minutes above 59 into
  // the hour, so the order holds for a long list too.
  beforeAll(async () => {
    await Promise.all(
      members.map((memberID, index) =>
        createRoom(`room-of-${memberID}`, { memberID, createdAt: new Date(Date.UTC(2026, 1, 1, 0, index)) }),
      ),
    );
    // A month newer than the members' rooms: if the selection let it through, it would come first
    // in the list.
    await createRoom('room-of-someone-else', { memberID: 'someone-else', createdAt: new Date(Date.UTC(2026, 2, 1)) });
  });

  it('holds the rooms of every member of a long list, newest first, and none of anyone else', async () => {
    // The selection object is new on each render while the member list inside it stays the same
    // array.
    const { result, unmount } = renderHook(() => useRoomsOfMembers({ kind: 'members', memberIDs: members }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeUndefined();
    // Later members have newer rooms, so newest first is the member list backwards. The rooms come
    // from more than one filter, so this order holds only if they are sorted after merging. The
    // copy is there because `reverse` changes an array in place.
    expect(result.current.data?.map((room) => room.memberID)).toEqual([...members].reverse());
    unmount();
  });

  it('drops the rooms it held when the selection goes away', async () => {
    const { result, rerender } = renderHook(
      ({ selection }: { selection?: RoomsSelection }) => useRoomsOfMembers(selection),
      { initialProps: { selection: { kind: 'all' } } },
    );
    // Rooms made by earlier tests count as well, so no exact number is expected.
    await waitFor(() => expect(result.current.data?.length).toBeGreaterThan(0));
    rerender({ selection: undefined });
    // Checked right after the render, with no wait: rooms of a selection that is gone must not
    // show even briefly.
    expect(result.current).toEqual({ data: [], loading: false });
  });

  // Firestore refuses an "in" filter with an empty list, so the empty member list has to be
  // settled without a query.
  it.each([
    ['without a selection', undefined],
    ['for an empty member list', { kind: 'members', memberIDs: [] } as const],
  ])('holds no rooms, and listens to nothing, %s', (_, selection) => {
    const { result } = renderHook(() => useRoomsOfMembers(selection));
    // The very first result is final: loading would never end if nothing is listened to.
    expect(result.current).toEqual({ data: [], loading: false });
  });
});

/**
 * Built once, outside the component, so that each render of the provider passes the same array;
 * useSyncRooms empties the rooms when its filters change.
 */
const OPEN_ROOMS = [where('isArchived', '==', false)];

describe('ChatProvider', () => {
  // Names the store's collections in the chat configurations the tests answer with themselves.
  const KEYS = { chatRoomsKey: 'rooms', chatMessagesKey: 'messages' };
  let server: TestServer;
  let manager: SessionTokens;
  let managerChatID: string;

  beforeAll(async () => {
    // The order matters: the sign-in needs the running server, and the chat user id is asked for
    // with the tokens it gives.
    server = await startTestServer();
    manager = await server.signIn('manager@velmora.test');
    managerChatID = await chatUserIDOf(manager);
  });
  afterAll(() => server.close());
  // These tests leave another user or none signed in, so the staff user comes back for the next
  // test.
  afterEach(() => signInAsStaff(STAFF));

  // The starting state of a signed-in app whose requests go to the test server with these tokens.
  const sessionOf = (tokens: SessionTokens) => ({
    session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
  // Asks the server itself, so the expected uid does not come from the code under test.
  const chatUserIDOf = async (tokens: SessionTokens) =>
    (await server.post<{ chatUserID: string }>('query { chatUserID }', undefined, tokens)).chatUserID;
  // Stands inside the provider to show that children are drawn before the sign-in is through, and
  // when it is.
  function ChatReadiness() {
    return <Text>{useIsChatReady() ? 'Chat is ready' : 'Chat is signing in'}</Text>;
  }
  // Shows the ids of the rooms in the chat store, so a test can tell from the screen whose rooms
  // are held.
  function RoomIDs() {
    return <Text>{useRooms().map((room) => room.id).join(', ')}</Text>;
  }
  // A closed instance refuses every call.
  const isClosed = (database: Firestore) =>
    (async () => getDocs(collection(database, 'rooms')))().then(
      () => false,
      (error: unknown) => String(error).includes('terminated'),
    );
  // Shared by the tests that need no room filters; each of them renders it afresh with its own
  // session.
  const chat = (
    <ChatProvider isInternal>
      <ChatReadiness />
    </ChatProvider>
  );

  it('signs in with the token of "ChatConfig", drawing its children meanwhile, and again for another user', async () => {
    const view = renderWithProviders(chat, sessionOf(manager));
    // Checked with no wait: the provider draws its children at once and does not hold them back
    // until the sign-in.
    expect(screen.getByText('Chat is signing in')).toBeTruthy();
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
    // Both tokens change in one update, so no request pairs the new access token with the old
    // refresh token.
    act(() => view.state.setState({ _accessToken: admin.accessToken, refreshToken: admin.refreshToken }));
    // Asks for the chat configuration again, now with the admin's tokens; a new configuration is
    // what starts the next sign-in.
    await act(() => view.client.refetchQueries({ queryKey: useChatConfigQuery.getKey() }));
    // The store switches to the new user only once the new sign-in is through.
    await waitFor(() => expect(ChatState.getState()._userID).toBe(adminChatID));
    // The store and Firebase must name the same user, because messages carry the store's user id
    // while the rules judge the signed-in one.
    expect(Firebase.auth.currentUser?.uid).toBe(adminChatID);
    expect(screen.getByText('Chat is ready')).toBeTruthy();
    view.unmount();
  });

  it('follows the session: on a switch of organisation or its end, signs out and closes the store, and signs in again on a new one', async () => {
    // This user belongs to both organisations below, which is what makes a switch possible.
    const house = await server.signIn('dev@velmora.test');
    const { memberships } = await server.post(MembershipsDocument, undefined, house);
    // Looks the id up by name; a missing membership throws here and does not let the test go on
    // with an undefined id.
    const orgIDOf = (name: string) => memberships.find((membership) => membership.Org.name === name)!.Org.id;
    await createRoom('house-room', { orgID: orgIDOf('Velmora House') });
    await createRoom('riviera-room', { orgID: orgIDOf('Velmora Riviera') });
    const view = renderWithProviders(
      <ChatProvider isInternal roomsFilters={OPEN_ROOMS}>
        <RoomIDs />
      </ChatProvider>,
      sessionOf(house),
    );
    await screen.findByText(/house-room/);
    // Taken before the switch, because both getters answer with what is current and would give the
    // new user and instance afterwards.
    const houseChatID = Firebase.auth.currentUser?.uid;
    const houseDatabase = Firebase.database;

    // The switch as the settings screen makes it: the new tokens drop the old session's answers,
    // so the chat configuration is fetched again.
    const { switchOrg } = await server.post(SwitchOrgDocument, { orgID: orgIDOf('Velmora Riviera') }, house);
    act(() => view.state.setState({ _accessToken: switchOrg.accessToken, refreshToken: switchOrg.refreshToken }));
    await screen.findByText(/riviera-room/);
    // The old organisation's rooms must be gone once the new ones show, not mixed in with them.
    expect(screen.queryByText(/house-room/)).toBeNull();
    expect(ChatState.getState()._orgID).toBe(orgIDOf('Velmora Riviera'));
    // Rules out a signed-out state, which would also pass the next check, as undefined differs
    // from any id.
    expect(Firebase.auth.currentUser?.uid).toEqual(expect.any(String));
    expect(Firebase.auth.currentUser?.uid).not.toBe(houseChatID);
    // The new organisation's rooms come from a new store instance (under the same collection
    // names), and the old one, with what it kept, is closed.
    const rivieraDatabase = Firebase.database;
    expect(rivieraDatabase).not.toBe(houseDatabase);
    await expect(isClosed(houseDatabase)).resolves.toBe(true);

    // Here this ends the session, with no new one to follow it.
    act(() => AppQuery.reset());
    // Signing out and closing the store run on after the reset, so both are polled for.
    await waitFor(() => expect(Firebase.auth.currentUser).toBeNull());
    await waitFor(() => expect(isClosed(rivieraDatabase)).resolves.toBe(true));
    // Listeners cut off by the switch or the sign-out are part of the normal course and must not
    // be logged as failures.
    expect(logged('failed')).toBe(false);
    view.unmount();
  });

  it('asks for a new token a moment after a failed sign-in, and signs in with it', async () => {
    // Empties the server's record in place, so the count of two below covers this test alone.
    server.requests.length = 0;
    // Answers a single request with a token that Firebase refuses; the request after it gets the
    // server's own answer.
    server.answerNext({ status: 200, body: { data: { ...KEYS, chatUserID: managerChatID, chatToken: 'not-a-token' } } });
    const view = renderWithProviders(chat, sessionOf(manager));
    await waitFor(() => expect(logged('Chat sign-in failed')).toBe(true));
    expect(screen.getByText('Chat is signing in')).toBeTruthy();
    // A refused token leaves the user signed in before it, here the staff user of this file.
    expect(Firebase.auth.currentUser?.uid).toBe(STAFF);

    await screen.findByText('Chat is ready');
    // One request brought the bad token and one the good: a retry asks for a new token and does
    // not offer the refused one again.
    expect(server.requestsOf('ChatConfig')).toHaveLength(2);
    expect(Firebase.auth.currentUser?.uid).toBe(managerChatID);
    view.unmount();
  });

  it('waits longer after each failure in a row, up to a minute', () => {
    // The delay doubles from one second: the sixth failure gives 1000 × 2^5 = 32,000 ms. The
    // seventh would give 64,000 and is held at 60,000, as is the twentieth.
    expect([1, 2, 3, 6, 7, 20].map(chatSignInRetryDelay)).toEqual([1000, 2000, 4000, 32_000, 60_000, 60_000]);
  });

  it.each([
    ['without a chat user id', { ...KEYS, chatUserID: '', chatToken: 'unused' }],
    ['without the token', { ...KEYS, chatUserID: 'staff-c' }],
  ])('shows nothing %s', async (_, config) => {
    // Clears the staff session from the store; otherwise its user id would still be there and the
    // chat would count as signed in.
    ChatState.reset();
    server.answerNext({ status: 200, body: { data: config } });
    const view = renderWithProviders(chat, sessionOf(manager));
    // Waits for the answer to be in the cache, so that "signing in" below is the outcome of this
    // configuration and not the state before it.
    await waitFor(() => expect(view.client.getQueryData(useChatConfigQuery.getKey())).toEqual(config));
    expect(screen.getByText('Chat is signing in')).toBeTruthy();
    // `_isReady` can be true with no user, so it does not by itself mean that somebody is signed
    // in; the readiness shown to children needs more.
    expect(ChatState.getState()._isReady).toBe(true);
    expect(ChatState.getState()._userID).toBeUndefined();
    view.unmount();
  });
});
