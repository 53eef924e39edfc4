/*
 * Drives the hook through its three outcomes: fonts loaded, failed, or never settled. Each test
 * fixes what the mocked `useFonts` returns before rendering, then checks the hook's result and the
 * calls to `captureError`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { captureError } from '@/telemetry/errorReporting';

import { FONT_WAIT_MS, useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('@/telemetry/errorReporting', () => ({ captureError: jest.fn() }));

const fonts = jest.mocked(useFonts);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file: uncleared, the failure test's call would make the last
  // test count two.
  jest.mocked(captureError).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useAppFonts', () => {
  it('is true once the fonts are loaded, and reports nothing', () => {
    fonts.mockReturnValue([true, null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
    expect(captureError).not.toHaveBeenCalled();
  });

  it('falls back at once when the fonts fail to load, and reports the failure once', () => {
    const failure = new Error('Font file missing');
    fonts.mockReturnValue([false, failure]);
    const { result, rerender } = renderHook(() => useAppFonts());
    // The same error object comes back, so the reporting effect's dependencies are unchanged and
    // the count stays at one.
    rerender({});
    expect(result.current).toBe(true);
    expect(captureError).toHaveBeenCalledTimes(1);
    expect(captureError).toHaveBeenCalledWith(failure);
  });

  it('falls back after a short wait when the fonts never load', () => {
    fonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    // At 3999 of 4000 ms the timer is still pending; the next millisecond fires it, and `act`
    // applies the state change and its effects.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(captureError).toHaveBeenCalledTimes(1);
  });
});
