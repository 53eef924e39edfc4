/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import { collection, limit, query, where, type QueryConstraint } from 'firebase/firestore';
import { Text } from 'react-native';

import { getChatDatabase, mintChatToken } from '../../server/src/chat';
import { renderWithProviders } from '@/test-utils';

import { ChatProvider } from './ChatProvider';
import { RoomConsumer } from './ChatRoomContext';
import { ChatState } from './ChatState';
import { Firebase } from './Firebase';
import { RoomProvider } from './RoomProvider';
import { chatConfigClient } from './testing/chatConfigClient';
import { createMessages, createRoom } from './testing/chatFixtures';
import { signInAsStaff, setUpChatPlatform } from './testing/chatTestPlatform';
import { useFirestoreQuery } from './useFirestoreQuery';
import { useRoom } from './useRoom';
import { useRoomLastMessage } from './useRoomLastMessage';
import { useRoomState } from './useRoomState';
import { useSyncRooms } from './useSyncRooms';
import { useRoomIsUnread } from './useUnreadRooms';

setUpChatPlatform();

const STAFF = 'staff-9';
const db = () => getChatDatabase();
const ackOf = async (roomID: string) => (await db().doc(`rooms/${roomID}`).get()).get(`lastAcked.${STAFF}`) as Timestamp | undefined;
// Waits while snapshots may arrive, letting React apply them.
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(() => signInAsStaff(STAFF));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function RoomTitle() {
  return <RoomConsumer>{(context) => <Text>{context?.room.meta?.name}</Text>}</RoomConsumer>;
}

describe('RoomProvider', () => {
  it('acknowledges the room once per mount, whatever changes while it is open', async () => {
    await createRoom('ack-room', { lastAcked: { 'staff-2': new Date() } });
    const view = renderWithProviders(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    // Nothing while the room loads.
    expect(screen.queryByText('Room not found')).toBeNull();
    expect(screen.queryByText('Room ack-room')).toBeNull();
    await screen.findByText('Room ack-room');
    await waitFor(async () => expect(await ackOf('ack-room')).toBeDefined());
    const first = (await ackOf('ack-room'))!.toMillis();

    await act(async () => {
      await db().doc('rooms/ack-room').update({ 'meta.name': 'Renamed' });
      await createMessages('ack-room', 2);
    });
    await screen.findByText('Renamed');
    view.rerender(
      <RoomProvider roomID="ack-room">
        <RoomTitle />
      </RoomProvider>,
    );
    await settle(300);
    expect((await ackOf('ack-room'))!.toMillis()).toBe(first);
    expect((await db().doc('rooms/ack-room').get()).get('lastAcked.staff-2')).toBeDefined();
    view.unmount();

    await settle(5);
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
    const row = renderHook(() => {
      const { room } = useRoomState('row-room');
      return { isLoaded: Boolean(room), isUnread: useRoomIsUnread(room ?? {}) };
    });
    await waitFor(() => expect(row.result.current).toEqual({ isLoaded: true, isUnread: true }));

    const opened = renderWithProviders(<RoomProvider roomID="row-room">{null}</RoomProvider>);
    await waitFor(() => expect(row.result.current.isUnread).toBe(false));
    opened.unmount();
    row.unmount();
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
    await db().doc('rooms/read-room').update({ id: 'a field' });
    const view = renderHook(({ roomID }: { roomID?: string }) => useRoom(roomID), { initialProps: { roomID: 'read-room' } });
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.room).toMatchObject({ id: 'read-room', memberID: 'member-read-room' });

    view.rerender({ roomID: 'gone-room' });
    await waitFor(() => expect(view.result.current).toEqual({ loading: false, room: null }));
    view.rerender({ roomID: undefined });
    expect(view.result.current).toEqual({ loading: false, room: null });
  });
});

describe('useFirestoreQuery', () => {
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
    await settle(200);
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
    expect(view.result.current.data).toBeUndefined();

    const ids = await act(() => createMessages('last-room', 3));
    await waitFor(() => expect(view.result.current.data?.id).toBe(ids[2]));
    view.unmount();
  });
});

describe('useSyncRooms', () => {
  const rooms = () => ChatState.getState().rooms.map((room) => room.id);

  it('makes no subscription without filters and leaves the rooms as they were', async () => {
    ChatState.setState({ rooms: [{ id: 'kept' } as never] });
    const view = renderHook(() => useSyncRooms([]));
    await settle(200);
    expect(rooms()).toEqual(['kept']);
    view.unmount();
    expect(rooms()).toEqual(['kept']);
  });

  it('follows its filters newest first, emptying the rooms when they change', async () => {
    await createRoom('sync-a', { memberID: 'sync-1' });
    await createRoom('sync-b', { memberID: 'sync-1' });
    await createRoom('sync-c', { memberID: 'sync-2' });
    await db().doc('rooms/sync-b').update({ updatedAt: Timestamp.fromMillis(Date.UTC(2026, 1, 1)) });
    const one = [where('memberID', '==', 'sync-1')];
    const two = [where('memberID', '==', 'sync-2')];
    const view = renderHook(({ filters }: { filters: QueryConstraint[] }) => useSyncRooms(filters), { initialProps: { filters: one } });
    await waitFor(() => expect(rooms()).toEqual(['sync-b', 'sync-a']));

    view.rerender({ filters: one });
    expect(rooms()).toEqual(['sync-b', 'sync-a']);
    view.rerender({ filters: two });
    expect(rooms()).toEqual([]);
    await waitFor(() => expect(rooms()).toEqual(['sync-c']));

    view.unmount();
    expect(rooms()).toEqual([]);
  });
});

describe('ChatProvider', () => {
  const keys = { chatRoomsKey: 'rooms', chatMessagesKey: 'messages' };

  it('signs in with the chat token before it shows the chat, and again for another chat user', async () => {
    const { wrapper, deliver } = chatConfigClient({ ...keys, chatUserID: 'staff-a', chatToken: await mintChatToken('staff-a') });
    const view = render(
      <ChatProvider isInternal>
        <Text>Chat is ready</Text>
      </ChatProvider>,
      { wrapper },
    );
    expect(view.toJSON()).toBeNull();
    await screen.findByText('Chat is ready');
    expect(Firebase.auth.currentUser?.uid).toBe('staff-a');
    expect(ChatState.getState()).toMatchObject({
      _isInternal: true,
      _isReady: true,
      _userID: 'staff-a',
      _roomsKey: 'rooms',
      _messagesKey: 'messages',
    });

    const token = await mintChatToken('staff-b');
    act(() => deliver({ ...keys, chatUserID: 'staff-b', chatToken: token }));
    // The store switches to the new user only once the new sign-in is through.
    await waitFor(() => expect(ChatState.getState()._userID).toBe('staff-b'));
    expect(Firebase.auth.currentUser?.uid).toBe('staff-b');
    expect(screen.getByText('Chat is ready')).toBeTruthy();

    view.unmount();
    await signInAsStaff(STAFF);
  });

  it('tries again with the next token after a failed sign-in', async () => {
    const { wrapper, deliver } = chatConfigClient({ ...keys, chatUserID: 'staff-d', chatToken: 'not-a-token' });
    const view = render(
      <ChatProvider>
        <Text>Chat is ready</Text>
      </ChatProvider>,
      { wrapper },
    );
    await settle(500);
    expect(view.toJSON()).toBeNull();
    expect(Firebase.auth.currentUser?.uid).toBe(STAFF);

    const token = await mintChatToken('staff-d');
    act(() => deliver({ ...keys, chatUserID: 'staff-d', chatToken: token }));
    await screen.findByText('Chat is ready');
    expect(Firebase.auth.currentUser?.uid).toBe('staff-d');
    view.unmount();
    await signInAsStaff(STAFF);
  });

  it.each([
    ['without a chat user id', { ...keys, chatUserID: '' }],
    ['without the token', { ...keys, chatUserID: 'staff-c' }],
  ])('shows nothing %s', async (_, config) => {
    ChatState.reset();
    const view = render(
      <ChatProvider>
        <Text>Chat is ready</Text>
      </ChatProvider>,
      { wrapper: chatConfigClient(config).wrapper },
    );
    await settle(300);
    expect(view.toJSON()).toBeNull();
    expect(ChatState.getState()._isReady).toBe(true);
    expect(ChatState.getState()._userID).toBeUndefined();
    view.unmount();
    await signInAsStaff(STAFF);
  });
});
