/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { getChatDatabase , createMessages, createRoom } from '@testing/chatFixtures';
import { Firebase } from '@/services/firebase';

import { signInAsStaff, setUpChatPlatform } from '@testing/chatTestPlatform';
import { useRoomLastMessage } from './useRoomLastMessage';
import { useRoomMessages } from './useRoomMessages';

setUpChatPlatform();

let printed: jest.SpyInstance;
// The file signs in once and its tests share that session, so each test works in a room id of its
// own.
beforeAll(() => signInAsStaff('staff-1'));
// The tests read the console to tell whether a fetch was made. A new spy for each test, after the
// restore below, starts the counts at zero.
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the first argument of a call is kept, so the ids and counts looked for must already be
 * written into that string.
 */
const logLines = () => printed.mock.calls.map((call) => String(call[0]));
const countOf = (line: string) => logLines().filter((text) => text.includes(line)).length;

/**
 * The messages are stored before the hook mounts. The returned ids run oldest first, so
 * `ids.slice(150)` of 250 is the newest 100.
 */
async function openRoom(roomID: string, count: number) {
  await createRoom(roomID);
  const ids = await createMessages(roomID, count);
  const view = renderHook(() => useRoomMessages(roomID));
  return { ids, view };
}

/**
 * Comparing whole id lists checks order, gaps and duplicates at once.
 */
const idsOf = (view: { result: { current: ReturnType<typeof useRoomMessages> } }) =>
  view.result.current.messages.map((message) => message.id);

describe('useRoomMessages', () => {
  // A first batch of 30 is short of the 100 asked for, which already proves that nothing older
  // exists; `loadMore` then reports the end without a fetch.
  it('shows a room of fewer than 100 messages oldest first and never fetches more', async () => {
    const { ids, view } = await openRoom('few', 30);
    await waitFor(() => expect(idsOf(view)).toEqual(ids));
    expect(view.result.current.loading).toBe(false);

    await act(() => view.result.current.loadMore());
    expect(countOf('No more messages to load')).toBe(1);
    expect(countOf('Loading more messages')).toBe(0);
    expect(idsOf(view)).toEqual(ids);
    view.unmount();
  });

  // A full batch of 100 cannot tell whether older messages exist. The first `loadMore` has to
  // fetch and finds an empty page; the second knows the end, so the fetch count stays at 1 while
  // the end is logged again.
  it('ends paging with the empty page after exactly 100 messages', async () => {
    const { ids, view } = await openRoom('hundred', 100);
    await waitFor(() => expect(idsOf(view)).toEqual(ids));
    expect(logLines().some((text) => text.includes(`Loaded first batch of messages: count=100 cursor=${ids[0]}`))).toBe(
      true,
    );

    await act(() => view.result.current.loadMore());
    expect(countOf('Loading more messages')).toBe(1);
    expect(countOf('No more messages to load')).toBe(1);

    await act(() => view.result.current.loadMore());
    expect(countOf('Loading more messages')).toBe(1);
    expect(countOf('No more messages to load')).toBe(2);
    expect(idsOf(view)).toEqual(ids);
    view.unmount();
  });

  // The window opens on ids 150 to 249; the pages then add 50 to 149 and 0 to 49.
  it('puts pages of 100 and 50 in front of 250 messages, one fetch at a time', async () => {
    const { ids, view } = await openRoom('long', 250);
    await waitFor(() => expect(idsOf(view)).toEqual(ids.slice(150)));

    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls start in the same synchronous step, so the second finds the first still pending.
    // It is turned away, and one page is added instead of the same page twice.
    act(() => {
      first = view.result.current.loadMore();
      second = view.result.current.loadMore();
    });
    await act(() => Promise.all([first, second]));
    expect(countOf('Already loading more messages')).toBe(1);
    expect(idsOf(view)).toEqual(ids.slice(50));
    // The cursor is the oldest message loaded so far, from which the next page continues
    // backwards.
    expect(logLines().some((text) => text.includes(`Got messages: count=100 cursor=${ids[50]}`))).toBe(true);

    await act(() => view.result.current.loadMore());
    expect(idsOf(view)).toEqual(ids);
    expect(logLines().some((text) => text.includes(`Got messages: count=50 cursor=${ids[0]}`))).toBe(true);

    await act(() => view.result.current.loadMore());
    expect(countOf('No more messages to load')).toBe(1);
    expect(idsOf(view)).toEqual(ids);
    view.unmount();
  });

  // A listener can answer from the cache first, here with 1 message of 250. Taken for a short
  // first batch, that answer would end paging before the server's 100 arrive.
  it('pages through the whole room when its newest message is in the local cache already', async () => {
    await createRoom('cached');
    const ids = await createMessages('cached', 250);
    // The chats row's listener puts the newest message in the cache before the room opens.
    const row = renderHook(() => useRoomLastMessage('cached'));
    await waitFor(() => expect(row.result.current.data?.id).toBe(ids[249]));

    const view = renderHook(() => useRoomMessages('cached'));
    await waitFor(() => expect(idsOf(view)).toEqual(ids.slice(150)));
    await act(() => view.result.current.loadMore());
    await act(() => view.result.current.loadMore());
    expect(idsOf(view)).toEqual(ids);
    view.unmount();
    row.unmount();
  });

  // The window first holds ids 50 to 149 and the older page 0 to 49. The new message moves the
  // window to start at 51, so message 50 is in neither and must be kept by the hook.
  it('keeps older pages and the messages pushed out of the window when new ones arrive', async () => {
    const { ids, view } = await openRoom('busy', 150);
    await waitFor(() => expect(idsOf(view)).toEqual(ids.slice(50)));
    await act(() => view.result.current.loadMore());
    expect(idsOf(view)).toEqual(ids);

    // Months count from 0, so this is in January. The time must be later than those of the fixture
    // messages for the new one to come last.
    const createdAt = Timestamp.fromMillis(Date.UTC(2026, 0, 6));
    await act(() =>
      getChatDatabase()
        .collection('messages')
        .doc('busy-new')
        .set({ authorID: 'member-busy', roomID: 'busy', type: 'text', value: 'New', isDeleted: false, isInternal: false, createdAt, updatedAt: createdAt }),
    );
    await waitFor(() => expect(idsOf(view)).toEqual([...ids, 'busy-new']));
    view.unmount();
  });

  it('leaves out a message without a time, reporting it once, and shows the rest', async () => {
    await createRoom('untimed');
    const ids = await createMessages('untimed', 6);
    // A string leaves the field in place, so a query ordered by `createdAt` still returns the
    // document and the hook itself has to leave it out.
    await getChatDatabase().doc(`messages/${ids[2]}`).update({ createdAt: 'yesterday' });
    const view = renderHook(() => useRoomMessages('untimed'));
    const shown = ids.filter((id) => id !== ids[2]);
    await waitFor(() => expect(idsOf(view)).toEqual(shown));

    // Further snapshots keep it out without reporting it again.
    const createdAt = Timestamp.fromMillis(Date.UTC(2026, 0, 6));
    await act(() =>
      getChatDatabase()
        .collection('messages')
        .doc('untimed-new')
        .set({ authorID: 'member-untimed', roomID: 'untimed', type: 'text', value: 'New', isDeleted: false, isInternal: false, createdAt, updatedAt: createdAt }),
    );
    await waitFor(() => expect(idsOf(view)).toEqual([...shown, 'untimed-new']));
    // Counted after the second snapshot, so a repeated report would make this 2.
    expect(countOf(`Skipped a message without a time: Message ${ids[2]} has no createdAt timestamp`)).toBe(1);
    view.unmount();
  });

  it('loads the older page asked for while the room showed only the cache, once the server has answered', async () => {
    await createRoom('scrolled-early');
    const ids = await createMessages('scrolled-early', 150);
    // The chats row keeps the newest message in the cache.
    const row = renderHook(() => useRoomLastMessage('scrolled-early'));
    await waitFor(() => expect(row.result.current.data?.id).toBe(ids[149]));
    // The network goes off before the room mounts, so the cached message is all that it can show.
    await act(() => disableNetwork(Firebase.database));
    const view = renderHook(() => useRoomMessages('scrolled-early'));
    await waitFor(() => expect(idsOf(view)).toEqual([ids[149]]));

    // This is the only `loadMore` call of the test: the request has to be remembered until the
    // server's window, ids 50 to 149, gives it a cursor.
    await act(() => view.result.current.loadMore());
    await act(() => enableNetwork(Firebase.database));
    await waitFor(() => expect(idsOf(view)).toEqual(ids));
    expect(countOf('Loading more messages')).toBe(1);
    view.unmount();
    row.unmount();
  });

  it('tries a failed older page again on the next call', async () => {
    const { ids, view } = await openRoom('flaky', 150);
    await waitFor(() => expect(idsOf(view)).toEqual(ids.slice(50)));

    await act(() => disableNetwork(Firebase.database));
    // Offline, the page read fails; the shown messages stay and `loading` is false again.
    await act(() => view.result.current.loadMore());
    expect(countOf('Failed to load more messages')).toBe(1);
    expect(view.result.current.loading).toBe(false);
    expect(idsOf(view)).toEqual(ids.slice(50));

    await act(() => enableNetwork(Firebase.database));
    await act(() => view.result.current.loadMore());
    expect(idsOf(view)).toEqual(ids);
    // A failure must not count as the end of the room. The retried page of 50 logs no end either;
    // only a further call would.
    expect(countOf('No more messages to load')).toBe(0);
    view.unmount();
  });
});
