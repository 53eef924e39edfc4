/*
 * Sends fake keyboard events to a mounted spacer and checks the target height and duration it
 * passes to `withTiming`. The events carry the iOS names, so the test relies on the platform being
 * iOS.
 */
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { KeyboardSpacer } from './KeyboardSpacer';

const keyboard = (height: number, duration: number) => ({
  endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
  duration,
});

describe('KeyboardSpacer', () => {
  // Animations run on the UI thread, which the test renderer lacks: what the spacer asks of them is checked.
  it('animates to the height of the opening keyboard and back to nothing, then stops listening', () => {
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    const { unmount } = render(<KeyboardSpacer />);

    act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboard(300, 250)));
    expect(withTiming).toHaveBeenLastCalledWith(300, { duration: 250 });
    // The duration of 0 is falsy, so the spacer falls back to its default of 250 ms.
    act(() => DeviceEventEmitter.emit('keyboardWillHide', keyboard(0, 0)));
    expect(withTiming).toHaveBeenLastCalledWith(0, { duration: 250 });

    unmount();
    act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboard(300, 250)));
    // Still the two calls from before: the event sent after unmounting reached no listener.
    expect(withTiming).toHaveBeenCalledTimes(2);
  });
});
