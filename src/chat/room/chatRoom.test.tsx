/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { Portal } from '@gorhom/portal';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';
import { Platform } from 'react-native';

import { ChatRoomContext } from '@/chat/data/ChatRoomContext';
import { ChatState } from '@/chat/data/ChatState';
import { RoomProvider } from '@/chat/data/RoomProvider';
import { Toast } from '@/components/Toast';
import type { ChatMessage, ChatRoom } from '@/chat/data/types';
import { createMessages, createRoom, getChatDatabase } from '@testing/chatFixtures';
import { setUpChatPlatform, signInAsStaff, writesDone } from '@testing/chatTestPlatform';
import { renderWithProviders } from '@testing/test-utils';

import { ImagePreview } from './ImagePreview';
import { MessageBubble } from './MessageBubble';
import { MessagesListFooter } from './MessagesListFooter';

setUpChatPlatform();

const STAFF = 'staff-room';
/**
 * Looked up at each call, not once while the module loads.
 */
const db = () => getChatDatabase();
// Read within act: the room on show keeps listening, and what it hears meanwhile is applied.
const messagesOf = (roomID: string) =>
  act(async () => (await db().collection('messages').where('roomID', '==', roomID).get()).docs);

beforeAll(() => signInAsStaff(STAFF));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Undoes the silenced console.log as well as what a single test replaces, such as the
  // Toast.error spy and the Android value of Platform.OS.
  jest.restoreAllMocks();
  // One test points the store at another collection. Resetting it here, not in that test, keeps
  // later tests writing to "messages" even when that test fails halfway.
  ChatState.setState({ _messagesKey: 'messages' });
});

/**
 * Draws a room's composer. `sent` settles with the id of the first message that it sends, once
 * the store has acknowledged the message and the room's touch, however long that takes.
 */
function renderFooter(roomID: string) {
  const onSentMessage = jest.fn<void, [string]>();
  // The mock's implementation is the promise's own resolve: the first call settles it with that
  // message's id, and later calls change nothing but the mock's call count.
  const sent = new Promise<string>((resolve) => onSentMessage.mockImplementation(resolve));
  renderWithProviders(
    <RoomProvider roomID={roomID}>
      <MessagesListFooter onSentMessage={onSentMessage} />
    </RoomProvider>,
  );
  return { onSentMessage, sent };
}

describe('MessagesListFooter', () => {
  it('shows only "Archived" in an archived room', async () => {
    await createRoom('archived-room', { isArchived: true });
    renderFooter('archived-room');
    // Waits for the room to load. Before that the three controls could be missing for want of a
    // room, and the checks below would prove nothing.
    await screen.findByText('Archived');
    expect(screen.queryByTestId('chat.input')).toBeNull();
    expect(screen.queryByTestId('chat.send')).toBeNull();
    expect(screen.queryByTestId('chat.media')).toBeNull();
  });

  it('sends one message for two presses, then waits for the next keystroke', async () => {
    await createRoom('twice-room');
    const { onSentMessage, sent } = renderFooter('twice-room');
    fireEvent.changeText(await screen.findByTestId('chat.input'), '  Table for two?  ');
    // No await stands between the presses, so the second comes while the first send is still under
    // way. Returning `sent` keeps act open until the message has been reported.
    const messageID = await act(async () => {
      fireEvent.press(screen.getByTestId('chat.send'));
      fireEvent.press(screen.getByTestId('chat.send'));
      return sent;
    });
    expect(onSentMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ disabled: true });
    // A single document, under the reported id, shows that the second press stored nothing. Its
    // value has lost the blanks typed around the text.
    expect((await messagesOf('twice-room')).map((message) => [message.id, message.get('value')])).toEqual([
      [messageID, 'Table for two?'],
    ]);
  });

  it.each([
    ['Ctrl+Enter', { ctrlKey: true }],
    ['Cmd+Enter', { metaKey: true }],
  ])('sends on %s, where Enter alone sends nothing', async (shortcut, modifier) => {
    // A room for each shortcut, since the check at the end expects exactly one message in it.
    const roomID = `shortcut-room-${shortcut}`;
    await createRoom(roomID);
    const { sent } = renderFooter(roomID);
    const input = await screen.findByTestId('chat.input');
    // The event is a plain object that holds just what is given here, so preventDefault has to be
    // supplied for a handler that calls it.
    const press = (key: object) =>
      fireEvent(input, 'keyPress', { nativeEvent: { key: 'Enter', ...key }, preventDefault: jest.fn() });
    // The line break lies inside the text and must reach the store unchanged.
    fireEvent.changeText(input, 'Two lines\nat once');
    // A send starts at once by taking the composer busy: its button turns off.
    await act(async () => press({}));
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ disabled: false });
    const messageID = await act(async () => {
      press(modifier);
      return sent;
    });
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect((await messagesOf(roomID)).map((message) => [message.id, message.get('value')])).toEqual([
      [messageID, 'Two lines\nat once'],
    ]);
  });

  it('sends nothing for blanks and keeps them', async () => {
    await createRoom('blank-room');
    renderFooter('blank-room');
    fireEvent.changeText(await screen.findByTestId('chat.input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    // The field still holds its three blanks: a press that sends nothing must not clear it either.
    expect(screen.getByTestId('chat.input').props.value).toBe('   ');
    expect(await messagesOf('blank-room')).toHaveLength(0);
  });

  it('keeps the text and says "Message not sent" when the store refuses the message', async () => {
    await createRoom('refusing-room');
    renderFooter('refusing-room');
    const input = await screen.findByTestId('chat.input');
    // The rules accept messages in the messages collection only.
    act(() => ChatState.setState({ _messagesKey: 'elsewhere' }));
    fireEvent.changeText(input, 'Lost words?');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await screen.findByText('Message not sent');
    // With the text kept and the button on again, the user can try once more without retyping.
    expect(screen.getByTestId('chat.input').props.value).toBe('Lost words?');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('counts a stored message as sent when the room cannot be touched after it: nothing to send twice', async () => {
    await createRoom('untouchable-room');
    // Acknowledgements that are no map make the rules refuse every update of the room.
    await db().doc('rooms/untouchable-room').update({ lastAcked: 'unreadable' });
    // The spy has no replacement, so Toast.error still runs as usual and its calls are merely
    // recorded. It is set before rendering to catch an early one too.
    const toasts = jest.spyOn(Toast, 'error');
    const { sent } = renderFooter('untouchable-room');
    fireEvent.changeText(await screen.findByTestId('chat.input'), 'Only once');
    const messageID = await act(async () => {
      fireEvent.press(screen.getByTestId('chat.send'));
      // Expected to settle although the update of the room is refused: the stored message alone
      // decides that the send succeeded. If the composer kept the text instead, a second press
      // would store the message twice.
      return sent;
    });

    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({ disabled: true });
    expect(toasts).not.toHaveBeenCalled();
    expect((await messagesOf('untouchable-room')).map((message) => [message.id, message.get('value')])).toEqual([
      [messageID, 'Only once'],
    ]);
  });
});

/**
 * Builds a message in memory and writes nothing to the store. By default it is a text by the
 * room's member; `fields` is spread last and so overrides any default.
 */
function storedMessage(id: string, fields: Partial<ChatMessage>): ChatMessage {
  // Months count from 0, so this is 9:00 UTC on 5 January 2026.
  const createdAt = Timestamp.fromMillis(Date.UTC(2026, 0, 5, 9));
  return {
    id,
    authorID: 'member-1',
    roomID: 'bubble-room',
    type: 'text',
    value: 'Hello',
    isDeleted: false,
    isInternal: false,
    createdAt,
    updatedAt: createdAt,
    ...fields,
  };
}

/**
 * Supplies the room context directly instead of through RoomProvider, so a bubble can be drawn
 * whose room and message are not in the store. The signed-in staff user is the one whose reactions
 * count as own.
 */
function renderBubble(message: ChatMessage) {
  const room = { id: message.roomID, memberID: 'member-1' } as ChatRoom;
  return renderWithProviders(
    <ChatRoomContext.Provider value={{ chatUserID: STAFF, room }}>
      <MessageBubble message={message} showSender={false} />
    </ChatRoomContext.Provider>,
  );
}

describe('MessageBubble', () => {
  it('shows a deleted message as "Message deleted" and keeps its chips', () => {
    // The message keeps its file and its media type, so the checks show that deletion wins over
    // both.
    renderBubble(
      storedMessage('deleted', {
        isDeleted: true,
        type: 'media',
        files: [{ fileType: 'image', ref: 'messages/x/1.jpg' }],
        reactions: { 'member-1': '😂', [STAFF]: '😂' },
      }),
    );
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(screen.queryByTestId('chat.media.image')).toBeNull();
    // Two own chips, though only one of them is the staff user's: a chip counts as own when its
    // emoji is the one that user chose.
    expect(screen.getAllByTestId('chat.bubble.chip.own')).toHaveLength(2);
    // The pattern leaves the hour open, because the label shows local time and the message is
    // dated in UTC.
    expect(screen.getByTestId('chat.bubble.deleted').props.accessibilityLabel).toMatch(
      /^Member, \d+:\d\d [AP]M, Message deleted, 2 reactions$/,
    );
  });

  it('removes the own reaction when the same emoji is chosen again, and closes the menu', async () => {
    await createRoom('bubble-room');
    const [id] = await createMessages('bubble-room', 1, 'member-1');
    // The reactions are set twice, here and on the drawn message: the bubble takes its message as
    // a prop and does not read this document for it, while the write under test changes the
    // document.
    await db()
      .doc(`messages/${id}`)
      .update({ reactions: { [STAFF]: '👍', 'member-2': '❤️' } });
    renderBubble(storedMessage(id, { reactions: { [STAFF]: '👍', 'member-2': '❤️' } }));

    fireEvent(screen.getByTestId(`chat.bubble.${id}`), 'longPress');
    expect(screen.getByTestId('chat.reaction.👍').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('chat.reaction.👍')));
    // The menu closes once the store has acknowledged the write.
    await writesDone();
    expect(screen.queryByTestId('chat.menu')).toBeNull();
    // Only the staff user's entry goes; the other member's reaction must survive the write.
    expect((await db().doc(`messages/${id}`).get()).get('reactions')).toEqual({ 'member-2': '❤️' });
  });

  it("holds a screen reader in its menu, a modal over the room, until the reader's escape gesture closes it", () => {
    renderBubble(storedMessage('modal', {}));
    fireEvent(screen.getByTestId('chat.bubble.modal'), 'longPress');
    // The bubble is expected to be hidden at this point, and a query without includeHiddenElements
    // may pass over hidden elements.
    expect(isHiddenFromAccessibility(screen.getByTestId('chat.bubble.modal', { includeHiddenElements: true }))).toBe(
      true,
    );
    // fireEvent climbs from the given element to the nearest handler, so the gesture can be fired
    // on a button inside the menu, much as a reader's focus would be there.
    fireEvent(screen.getByTestId('chat.reaction.👍'), 'accessibilityEscape');
    expect(screen.queryByTestId('chat.menu')).toBeNull();
    expect(isHiddenFromAccessibility(screen.getByTestId('chat.bubble.modal'))).toBe(false);
  });

  it('hides the room from TalkBack while its menu is open, since Android ignores aria-modal', () => {
    // Lasts until afterEach restores it.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderBubble(storedMessage('talkback', {}));
    // Climbs from the bubble's parent to the first ancestor that hides its descendants from
    // Android's accessibility tree, and gives null when the root is passed without one. Null
    // before, a node while the menu is open and null again after it closes is the whole cycle.
    const hiddenBy = () => {
      let node = screen.getByTestId('chat.bubble.talkback', { includeHiddenElements: true }).parent;
      while (node && node.props.importantForAccessibility !== 'no-hide-descendants') node = node.parent;
      return node;
    };
    expect(hiddenBy()).toBeNull();
    fireEvent(screen.getByTestId('chat.bubble.talkback'), 'longPress');
    expect(hiddenBy()).not.toBeNull();
    // The menu itself stays within reach.
    expect(screen.getByTestId('chat.reaction.👍')).toBeTruthy();
    fireEvent(screen.getByTestId('chat.reaction.👍'), 'accessibilityEscape');
    expect(hiddenBy()).toBeNull();
  });

  it('keeps the menu open when the reaction cannot be saved', async () => {
    // No message with this id is created in the store, so there is no document for the reaction to
    // update.
    renderBubble(storedMessage('no-such-message', {}));
    fireEvent(screen.getByTestId('chat.bubble.no-such-message'), 'longPress');
    await act(async () => fireEvent.press(screen.getByTestId('chat.reaction.😂')));
    // The toast sits outside the open menu, a modal, so it counts as hidden; it is announced.
    await screen.findByText('Reaction not saved', { includeHiddenElements: true });
    expect(screen.getByTestId('chat.menu')).toBeTruthy();
  });
});

describe('ImagePreview', () => {
  it("closes on the screen reader's escape gesture, as on its Close button", () => {
    const onClose = jest.fn();
    // As the room opens it: in the portal layer, over the app's content.
    renderWithProviders(
      <Portal>
        <ImagePreview url="https://media.test/picture.jpg" onClose={onClose} />
      </Portal>,
    );
    fireEvent(screen.getByTestId('imagePreview.reset'), 'accessibilityEscape');
    // The mock does not take the preview away, so the Close button is still there to press, and
    // the count goes from 1 to 2, one call for each way of closing.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
