/*
 * Drives the spacer with emitted keyboard events and fake timers, reading its height from the
 * rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { KeyboardSpacer } from './KeyboardSpacer';

/**
 * The frame sits at the bottom of a 390 by 844 screen: a height of 300 gives a `screenY` of 544.
 */
const keyboard = (height: number, duration: number) => ({
  endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
  duration,
});

const spacerHeight = () => screen.getByTestId('keyboard.spacer').props.style.height;

describe('KeyboardSpacer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows to the height of the opening keyboard in its time and back to nothing, then stops listening', () => {
    const { unmount } = render(<KeyboardSpacer />);
    expect(spacerHeight()).toBe(0);

    act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboard(300, 250)));
    // 100 of the 250 ms have passed, so the height must be strictly between the ends; 200 more
    // take it past the end.
    act(() => jest.advanceTimersByTime(100));
    expect(spacerHeight()).toBeGreaterThan(0);
    expect(spacerHeight()).toBeLessThan(300);
    act(() => jest.advanceTimersByTime(200));
    expect(spacerHeight()).toBe(300);

    // A keyboard without a duration of its own moves in the default 250 ms.
    act(() => DeviceEventEmitter.emit('keyboardWillHide', keyboard(0, 0)));
    act(() => jest.advanceTimersByTime(300));
    expect(spacerHeight()).toBe(0);

    // Counted before unmounting too, so the later zero proves a removal.
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(1);
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
  });
});
