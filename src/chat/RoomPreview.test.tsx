/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';
import { View } from 'react-native';

import { renderWithProviders } from '@testing/test-utils';

import { ChatState } from './data/ChatState';
import { RoomPreview } from './RoomPreview';
import type { ChatRoom } from './data/types';

const HOUR = 3_600_000;

/**
 * Builds a room last changed three hours before the call, which gives the text "3 hours ago" on
 * any day. The given fields are spread last, so `meta: undefined` removes the default meta.
 */
function room(fields: Partial<ChatRoom> = {}): ChatRoom {
  const updatedAt = Timestamp.fromMillis(Date.now() - 3 * HOUR);
  return {
    id: 'room-1',
    memberID: 'member-1',
    createdAt: updatedAt,
    updatedAt,
    meta: { name: 'Dinner at Marlowe', createdBy: 'member-1', backgroundImageURL: 'https://example.test/cover.jpg' },
    ...fields,
  };
}

// The tests write the user and the rooms into a shared store, which must not carry over.
beforeEach(() => ChatState.reset());

describe('the compact RoomPreview', () => {
  it('shows the name, how long ago the room changed and the picture, which runs the thumbnail action', () => {
    const onThumbnailPress = jest.fn();
    // Only the stored room has an acknowledgement, newer than the change three hours ago; the room
    // passed as a prop has none. The missing mark therefore comes from the store.
    ChatState.setState({ _userID: 'staff-1', rooms: [room({ lastAcked: { 'staff-1': Timestamp.now() } })] });
    renderWithProviders(<RoomPreview room={room()} onThumbnailPress={onThumbnailPress} />);

    expect(screen.getByText('Dinner at Marlowe')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.queryByTestId('roomPreview.unread')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Picture of Dinner at Marlowe' }));
    expect(onThumbnailPress).toHaveBeenCalledTimes(1);
  });

  it('marks a room that the user has not acknowledged', () => {
    // No entry for 'staff-1' counts as unread.
    ChatState.setState({ _userID: 'staff-1', rooms: [room({ lastAcked: {} })] });
    renderWithProviders(<RoomPreview room={room()} />);
    expect(screen.getByTestId('roomPreview.unread')).toBeTruthy();
  });

  it('draws nothing for a room without meta, and no picture without one', () => {
    renderWithProviders(
      <View testID="box">
        <RoomPreview room={room({ meta: undefined })} />
      </View>,
    );
    expect(screen.getByTestId('box')).toBeEmptyElement();
    // Removes the first tree, so the query below sees only the second.
    screen.unmount();
    // This meta replaces the default as a whole, so the picture's address is gone and with it the
    // button.
    renderWithProviders(<RoomPreview room={room({ meta: { name: 'Plain', createdBy: 'member-1' } })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
