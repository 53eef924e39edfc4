/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { renderHook, waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import { getBytes, ref } from 'firebase/storage';

import { getChatDatabase , createMessages, createRoom } from '@testing/chatFixtures';
import { Firebase } from '@/services/firebase';
import { captureError } from '@/telemetry/errorReporting';

import { ChatState } from './ChatState';
import { closeServer, signInAsStaff, setUpChatPlatform, writesDone } from '@testing/chatTestPlatform';
import { useCreateChatActivity } from './useCreateChatActivity';
import { useMemberTyping } from './useMemberTyping';
import { useMessageReaction } from './useMessageReaction';
import { useSendMediaMessage } from './useSendMediaMessage';
import { useSendTextMessage } from './useSendTextMessage';

// Error reporting has no service to reach here; what the senders hand it is what counts.
jest.mock('@/telemetry/errorReporting', () => ({
  ...jest.requireActual('@/telemetry/errorReporting'),
  captureError: jest.fn(),
}));

// Comes before the hooks below for the sake of their order: the sign-in in beforeAll relies on the
// platform being set up.
setUpChatPlatform();

const STAFF = 'staff-7';
const db = () => getChatDatabase();
/**
 * Reads through the fixture database and not the app's client, so a check does not depend on what
 * the sender's client holds. A missing document gives undefined.
 */
const readDoc = async (path: string) => (await db().doc(path).get()).data();
/**
 * A missing field makes this throw, so a time that was never written fails the test.
 */
const millis = (value: unknown) => (value as Timestamp).toMillis();

// Local files as a picker hands them over: served from this machine.
let files: Server;
/**
 * Known only once the server listens, so tests put their file addresses together when they run.
 */
let filesURL: string;
// The media store takes pictures and videos only, told by their first bytes.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
const MP4 = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]);
/**
 * Keyed by request path. The text after the leading bytes makes the two pictures differ, which
 * lets a test check their order by content.
 */
const FILE_BYTES: Record<string, Buffer> = {
  '/a.jpg': Buffer.concat([JPEG, Buffer.from('first picture')]),
  '/b.jpg': Buffer.concat([JPEG, Buffer.from('second picture')]),
  '/clip.mp4': Buffer.concat([MP4, Buffer.from('a short video')]),
};

beforeAll(async () => {
  await signInAsStaff(STAFF);
  files = createServer((request, response) => {
    // A path not in the table has no body and gets a 404, which is how a test asks for a file that
    // cannot be read.
    const body = FILE_BYTES[request.url ?? ''];
    // A general content type, so the response header does not say whether a file is a picture or a
    // video.
    response.writeHead(body ? 200 : 404, { 'Content-Type': 'application/octet-stream' });
    response.end(body);
  });
  // Port 0 lets the system pick a free one; the address below can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
  filesURL = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
});
afterAll(() => closeServer(files));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock is made once for the module, so its calls are cleared here to keep one test's reports
  // out of the next.
  jest.mocked(captureError).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests point messages at a refused collection; this puts the key back even when such a
  // test fails.
  ChatState.setState({ _messagesKey: 'messages' });
});

/**
 * Joins the arguments of each call, so text passed next to a format string is searched as well as
 * the format itself.
 */
const printedLines = () => (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' ')).join('\n');

/** A send that yielded nothing says why in the log and to error reporting, whatever it sent. */
function expectFailureReported(): void {
  expect(printedLines()).toContain('Failed to send the message: ');
  // The error itself is handed over, not just its message, which is what the log gets.
  expect(captureError).toHaveBeenCalledWith(expect.any(Error));
}

describe('useSendTextMessage', () => {
  it('stores the trimmed text, touches the room and acknowledges it', async () => {
    await createRoom('text-room');
    // Taken before the send, as the lower bound for the times it writes.
    const before = Date.now();
    const { result } = renderHook(() => useSendTextMessage('text-room'));

    // Eleven characters of text among fifteen: two spaces lead, and a space and a line break
    // follow. The length of 15 in the log thus counts the text before trimming.
    const id = await result.current('  Hello there \n');

    expect(id).toEqual(expect.any(String));
    const message = await readDoc(`messages/${id}`);
    expect(message).toMatchObject({
      authorID: STAFF,
      roomID: 'text-room',
      type: 'text',
      value: 'Hello there',
      isDeleted: false,
      isInternal: true,
    });
    // The record's id names the document; it is not stored as a field.
    expect(message).not.toHaveProperty('id');
    expect(millis(message?.createdAt)).toBeGreaterThanOrEqual(before);
    // The sender takes the time once and writes it to both fields, so they match to the
    // millisecond.
    expect(millis(message?.updatedAt)).toBe(millis(message?.createdAt));
    const room = await readDoc('rooms/text-room');
    expect(millis(room?.updatedAt)).toBeGreaterThanOrEqual(before);
    // The acknowledgement goes out after the send, unawaited.
    await writesDone();
    expect((await readDoc('rooms/text-room'))?.lastAcked?.[STAFF]).toBeDefined();
    // What people write never reaches the printed log.
    expect(printedLines()).toContain('Sending text message: roomID=text-room length=15');
    // The log gives the length in place of the text, so neither form of the message may turn up in
    // it.
    expect(printedLines()).not.toContain('Hello there');
  });

  it('yields nothing when the message is refused, and still touches the room', async () => {
    await createRoom('refused-room');
    // The rules accept messages in the messages collection only.
    ChatState.setState({ _messagesKey: 'elsewhere' });
    const { result } = renderHook(() => useSendTextMessage('refused-room'));

    // sendMessage catches the store's refusal, so the call resolves with nothing and does not
    // reject.
    await expect(result.current('Hi')).resolves.toBeUndefined();
    expectFailureReported();
    // The fixture sets updatedAt to 5 January 2026, 09:00 UTC (months count from zero); a later
    // time shows that the room was touched.
    expect(millis((await readDoc('rooms/refused-room'))?.updatedAt)).toBeGreaterThan(Date.UTC(2026, 0, 5, 9));
  });

  it('yields nothing in a room that does not exist, storing nothing', async () => {
    const { result } = renderHook(() => useSendTextMessage('no-such-room'));

    await expect(result.current('Hi')).resolves.toBeUndefined();
    // A count in the database backs up the missing id: the message was refused, not stored with
    // its id lost.
    const stored = await db().collection('messages').where('roomID', '==', 'no-such-room').get();
    expect(stored.size).toBe(0);
  });

  it('yields the id of a stored message whose room could not be touched, reporting the touch', async () => {
    await createRoom('untouchable-room');
    // Acknowledgements that are no map make the rules refuse every update of the room.
    await db().doc('rooms/untouchable-room').update({ lastAcked: 'unreadable' });
    const { result } = renderHook(() => useSendTextMessage('untouchable-room'));

    // The message and the room are two separate writes, so a refused touch does not undo a stored
    // message.
    const id = await result.current('Still here');

    expect(await readDoc(`messages/${id}`)).toMatchObject({ roomID: 'untouchable-room', value: 'Still here' });
    // Still the fixture's time, which proves that the touch really was refused and that this is
    // the case under test.
    expect(millis((await readDoc('rooms/untouchable-room'))?.updatedAt)).toBe(Date.UTC(2026, 0, 5, 9));
    expect(printedLines()).toContain('The room was not updated after a message: ');
  });
});

describe('useSendMediaMessage', () => {
  it('uploads the files, then stores one message naming them in the given order', async () => {
    await createRoom('media-room');
    const { result } = renderHook(() => useSendMediaMessage('media-room'));

    // The second picture comes first on purpose: sorting by name, or by which upload ends first,
    // could then give another order than the one asked for.
    const id = await result.current([
      { downloadURL: `${filesURL}/b.jpg`, fileType: 'image' },
      { downloadURL: `${filesURL}/a.jpg`, fileType: 'image' },
      { downloadURL: `${filesURL}/clip.mp4`, fileType: 'video' },
    ]);

    const message = await readDoc(`messages/${id}`);
    expect(message).toMatchObject({ authorID: STAFF, roomID: 'media-room', type: 'media', isDeleted: false, isInternal: true });
    expect(message).not.toHaveProperty('value');
    // The stored entries name a file by its path in the media store, not by the local address it
    // was read from.
    const entries = message?.files as { fileType: string; ref: string }[];
    expect(entries.map((entry) => entry.fileType)).toEqual(['image', 'image', 'video']);
    entries.forEach((entry) => expect(entry.ref).toMatch(/^messages\/media-room\/\d+\.(jpg|mp4)$/));
    // Three files of one message need three names, or a later upload would overwrite an earlier
    // one.
    expect(new Set(entries.map((entry) => entry.ref)).size).toBe(3);

    // Promise.all keeps the order of the entries whichever download ends first, so the bytes can
    // be compared position by position.
    const stored = await Promise.all(entries.map(async (entry) => Buffer.from(await getBytes(ref(Firebase.storage, entry.ref)))));
    expect(stored).toEqual([FILE_BYTES['/b.jpg'], FILE_BYTES['/a.jpg'], FILE_BYTES['/clip.mp4']]);
    await writesDone();
    expect((await readDoc('rooms/media-room'))?.lastAcked?.[STAFF]).toBeDefined();
    // Media messages leave the room's updatedAt alone.
    expect(millis((await readDoc('rooms/media-room'))?.updatedAt)).toBe(Date.UTC(2026, 0, 5, 9));
  });

  // Builds on the test before it, which made the room and left one message there.
  it('takes a single file and yields nothing when a file cannot be read', async () => {
    const { result } = renderHook(() => useSendMediaMessage('media-room'));

    // The missing file makes the content fail inside sendMessage, before anything is written, so
    // the failure is reported and the call yields nothing.
    await expect(result.current({ downloadURL: `${filesURL}/missing.jpg`, fileType: 'image' })).resolves.toBeUndefined();
    expectFailureReported();
    const media = await db().collection('messages').where('roomID', '==', 'media-room').get();
    // The one message is that of the previous test; this send added none.
    expect(media.size).toBe(1);
  });
});

describe('a send while the chat is not ready', () => {
  // Each case is a function, so its hook is rendered when the test calls it, after the user has
  // been taken away.
  it.each([
    ['a text', () => renderHook(() => useSendTextMessage('unready-room')).result.current('Hi')],
    [
      'media',
      () => renderHook(() => useSendMediaMessage('unready-room')).result.current({ downloadURL: `${filesURL}/a.jpg`, fileType: 'image' }),
    ],
  ])('fails for %s, storing nothing', async (_kind, send) => {
    // The room exists, so the unready chat alone can be the reason why nothing is stored.
    await createRoom('unready-room');
    const ready = ChatState.getState();
    ChatState.setState({ _userID: undefined });
    try {
      // sendMessage asks for the session before its try block, so this error reaches the caller
      // and does not turn into an empty result.
      await expect(send()).rejects.toMatchObject({ name: 'AssertionError', message: 'Chat is not ready' });
    } finally {
      // The state goes back even when the expectation fails, as later tests need the user.
      ChatState.setState(ready);
    }
    const stored = await db().collection('messages').where('roomID', '==', 'unready-room').get();
    expect(stored.size).toBe(0);
  });
});

describe('useMessageReaction', () => {
  it('sets and removes only the user’s own reaction', async () => {
    await createRoom('react-room');
    const [messageID] = await createMessages('react-room', 1);
    // The dotted path sets one key of the map, giving the message another person's reaction to be
    // left alone.
    await db().doc(`messages/${messageID}`).update({ 'reactions.member-react-room': '😂' });
    const { result } = renderHook(() => useMessageReaction());

    // The last argument tells whether the reaction is already there: false sets it, true takes it
    // away.
    await result.current(messageID, '👍', false);
    expect((await readDoc(`messages/${messageID}`))?.reactions).toEqual({ 'member-react-room': '😂', [STAFF]: '👍' });

    await result.current(messageID, '👍', true);
    expect((await readDoc(`messages/${messageID}`))?.reactions).toEqual({ 'member-react-room': '😂' });
  });
});

describe('useCreateChatActivity', () => {
  it('writes the user’s activity, keeping fields that others wrote', async () => {
    await createRoom('typing-room');
    // An older activity with a field the hook does not write, `device`, and one that it does.
    await db().doc(`rooms/typing-room/activities/${STAFF}`).set({ avatarURL: 'old.png', device: 'phone' });
    const { result } = renderHook(() => useCreateChatActivity('typing-room'));
    const before = Date.now();

    await result.current('Ada', 'https://cdn.example/ada.png');
    // Without a picture the stored one stays, so "ada.png" from the first call survives while the
    // name is replaced.
    await result.current('Ada Lovelace');

    const activity = await readDoc(`rooms/typing-room/activities/${STAFF}`);
    expect(activity).toMatchObject({
      avatarURL: 'https://cdn.example/ada.png',
      displayName: 'Ada Lovelace',
      memberID: STAFF,
      roomID: 'typing-room',
      device: 'phone',
    });
    expect(millis(activity?.lastTypedAt)).toBeGreaterThanOrEqual(before);
    // createdAt moves with the keystroke as well: after two calls it equals the latest
    // lastTypedAt, not the time of the first.
    expect(millis(activity?.createdAt)).toBe(millis(activity?.lastTypedAt));
    expect(millis(activity?.updatedAt)).toBe(millis(activity?.lastTypedAt));
    expect(printedLines()).not.toContain('Lovelace');
  });

  it.each([
    ['_roomsKey', 'chatRoomsKey is not defined'],
    ['_userID', 'chatUserID is not defined'],
  ])('fails an assertion while the chat store has no %s', async (key, message) => {
    // Rendered while the store is complete; the field is cleared afterwards, so the assertion
    // comes from the call and reaches the caller as a rejection.
    const { result } = renderHook(() => useCreateChatActivity('typing-room'));
    const ready = ChatState.getState();
    ChatState.setState({ [key]: undefined });
    try {
      await expect(result.current('Ada')).rejects.toMatchObject({ name: 'AssertionError', message });
    } finally {
      ChatState.setState(ready);
    }
  });
});

describe('useMemberTyping', () => {
  // An activity as the members' app writes it, with its last keystroke at `typedAt`.
  const typeIn = (roomID: string, chatUserID: string, typedAt: number) =>
    db()
      .doc(`rooms/${roomID}/activities/${chatUserID}`)
      .set({ memberID: chatUserID, roomID, createdAt: Timestamp.fromMillis(typedAt), lastTypedAt: Timestamp.fromMillis(typedAt), updatedAt: Timestamp.fromMillis(typedAt) });

  // The keystrokes a room opens on are written before its listener starts: the emulator can miss
  // a write to a document whose listen it is still answering, which a real store never does.

  it('tells when the member typed until the keystroke is five seconds old, and again at the next', async () => {
    // The clock stands at `now`; timers run, so the typing ends one second after it shows,
    // however long the store took to tell.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await createRoom('member-typing-room', { memberID: 'member-t' });
    // Typing shows for 5000 ms, so a keystroke 4000 ms old leaves 1000 ms. With the clock held,
    // that remainder is the same whenever the snapshot arrives.
    await typeIn('member-typing-room', 'member-t', now - 4000);
    const { result } = renderHook(() => useMemberTyping({ id: 'member-typing-room', memberID: 'member-t' }));
    // The hook yields the time of the keystroke, not a flag, so a caller can set it against the
    // room's messages.
    await waitFor(() => expect(result.current).toBe(now - 4000));
    await waitFor(() => expect(result.current).toBeUndefined());
    await typeIn('member-typing-room', 'member-t', now);
    // A new keystroke brings the typing back on the same listener after it had run out.
    await waitFor(() => expect(result.current).toBe(now));
  });

  it('shows nothing of the user’s own typing, nor of a keystroke long past or with no time', async () => {
    // The signed-in user is also this room's member, and the keystroke is fresh, so only its being
    // their own can hide it.
    await createRoom('own-typing-room', { memberID: STAFF });
    await createRoom('past-typing-room', { memberID: 'member-p' });
    await createRoom('odd-typing-room', { memberID: 'member-o' });
    await createRoom('live-typing-room', { memberID: 'member-l' });
    // The clock stands still: the live keystroke shows however long the store takes to tell.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await typeIn('own-typing-room', STAFF, now);
    // A minute old: 5000 − 60,000 is −55,000 ms, which counts as no time left.
    await typeIn('past-typing-room', 'member-p', now - 60_000);
    // The time is a string where a timestamp belongs, which has to count as not typing and must
    // not throw.
    await db().doc('rooms/odd-typing-room/activities/member-o').set({ memberID: 'member-o', roomID: 'odd-typing-room', lastTypedAt: 'just now' });
    await typeIn('live-typing-room', 'member-l', now);
    // All four run in one component, so the last one's result tells when the other three can be
    // judged.
    const { result } = renderHook(() => [
      useMemberTyping({ id: 'own-typing-room', memberID: STAFF }),
      useMemberTyping({ id: 'past-typing-room', memberID: 'member-p' }),
      useMemberTyping({ id: 'odd-typing-room', memberID: 'member-o' }),
      useMemberTyping({ id: 'live-typing-room', memberID: 'member-l' }),
    ]);
    // Listened to last: once it shows, the store has answered the others too.
    await waitFor(() => expect(result.current[3]).toBe(now));
    expect(result.current.slice(0, 3)).toEqual([undefined, undefined, undefined]);
  });
});
