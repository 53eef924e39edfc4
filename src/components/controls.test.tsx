/*
 * Draws the shared controls and checks what is shown, which callbacks run and what the screen
 * reader is told. The haptic calls are replaced for the whole file so that they can be counted
 * without a device. Tests that depend on time run on a fake clock, moved inside `act` so that
 * React has applied its updates before the next assertion. Real timers and empty call records are
 * restored after each test, so no test sees another's calls.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { AccessibilityInfo, ActivityIndicator, Text, View } from 'react-native';

import { renderWithProviders } from '@testing/test-utils';

import { Button, type ButtonProps } from './Button';
import { withHaptic } from './Haptics';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingReplacer } from './LoadingReplacer';
import { TabButton } from './TabButton';
import { Toast } from './Toast';
import { useMinimumActive } from './useMinimumActive';

// The real module is spread in first because the tests and controls need its feedback constants.
// The two replaced functions still return promises, as callers may expect to wait on them or catch
// a failure.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

afterEach(() => {
  jest.useRealTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so the stubs still return
  // promises in the next test. The checks that no haptic was played rely on this.
  jest.clearAllMocks();
});

/**
 * The props are spread after `testID`, so a case that passes its own would make the lookup below
 * fail.
 */
function drawButton(props: ButtonProps) {
  renderWithProviders(<Button testID="button" {...props} />);
  return screen.getByTestId('button');
}

describe('Button', () => {
  // Each row holds the props, the expected fill and the expected text colour. With no props the
  // fill is the `text` token, white, and black reads best on it. An explicit `buttonColor` beats
  // the preset, as the grey row shows. A given `textColor` skips the contrast choice and keeps the
  // token's spelling, `#fff`, whereas a computed colour comes out in six digits, `#ffffff`.
  it.each<[ButtonProps, string, string]>([
    [{}, '#FFFFFF', '#000000'],
    [{ preset: 'danger' }, '#FF5858', '#000000'],
    [{ preset: 'warn' }, '#FFBB33', '#000000'],
    [{ preset: 'primary', textColor: 'white' }, '#AF4FB1', '#fff'],
    [{ buttonColor: 'grey.800', preset: 'danger' }, '#1a1a1a', '#ffffff'],
    // White text ties with "#fff" on black: the earlier candidate, the text colour, wins.
    [{ buttonColor: 'black' }, '#000', '#ffffff'],
    [{ buttonColor: '#fcf300' }, '#fcf300', '#000000'],
  ])('%j is filled with %s and written in %s', (props, fill, text) => {
    expect(drawButton({ ...props, children: 'Go' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: text, fontSize: 14, minWidth: 100 });
  });

  it('draws an outlined button with a border in its text colour and no fill', () => {
    // For an outlined preset the fill and text colours are the same value, here primary, and the
    // border is expected to take it too.
    const button = drawButton({ type: 'outlined', preset: 'primary', children: 'Go' });
    expect(button).toHaveStyle({ borderWidth: 1, borderColor: '#AF4FB1' });
    // `expect.anything()` matches whatever value is set, so this rules out a background of any
    // colour, not just the primary one.
    expect(button).not.toHaveStyle({ backgroundColor: expect.anything() });
  });

  it('cannot be pressed while loading, shows the indicator in its text colour and is not dimmed', () => {
    const onPress = jest.fn();
    const button = drawButton({ isLoading: true, onPress, children: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    // The colour is a prop of the indicator and not part of a style, so it is read from the
    // element itself. It is black because the default button is filled white.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#000000');
  });

  it('is dimmed and inert when disabled', () => {
    const onPress = jest.fn();
    const button = drawButton({ disabled: true, onPress, children: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('draws element children unchanged, with prefix and postfix around them', () => {
    // The child carries a colour of its own, so any restyling by the button would show. A plain
    // string child would instead get the 14 point size and the minimum width of 100.
    drawButton({
      prefix: <Text>before</Text>,
      postfix: <Text>after</Text>,
      children: <Text style={{ color: 'orange' }}>inner</Text>,
    });
    expect(screen.getByText('inner')).toHaveStyle({ color: 'orange' });
    expect(screen.getByText('inner')).not.toHaveStyle({ minWidth: 100 });
    expect(screen.getByText('before')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});

describe('useMinimumActive', () => {
  // The fake clock must be in place before the hook first renders, or a start time or timer taken
  // during that render would belong to the real clock.
  function track(initial: boolean) {
    jest.useFakeTimers();
    return renderHook(({ isActive }: { isActive: boolean }) => useMinimumActive(isActive), {
      initialProps: { isActive: initial },
    });
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('keeps a 200 ms load shown for 1000 ms', () => {
    const hook = track(false);
    hook.rerender({ isActive: true });
    advance(200);
    hook.rerender({ isActive: false });
    // 200 and 799 make 999 ms since the start, one short of the minimum; the next single
    // millisecond completes it.
    advance(799);
    expect(hook.result.current).toBe(true);
    advance(1);
    expect(hook.result.current).toBe(false);
  });

  it('ends a two-second load at once when it ends', () => {
    const hook = track(false);
    hook.rerender({ isActive: true });
    advance(2000);
    hook.rerender({ isActive: false });
    // No time is advanced here: 2000 ms is already past the minimum, so the result must change
    // with the rerender itself.
    expect(hook.result.current).toBe(false);
  });

  it('keeps a load that was already running at first use shown until 1000 ms after it ends', () => {
    const hook = track(true);
    // These 5000 ms do not count towards the minimum, because the hook never saw this load start.
    // The full 1000 ms are measured from the rerender that ends it.
    advance(5000);
    hook.rerender({ isActive: false });
    advance(999);
    expect(hook.result.current).toBe(true);
    advance(1);
    expect(hook.result.current).toBe(false);
  });

  it('stays on when loading starts again before the switch-off, counting from the first start', () => {
    const hook = track(false);
    hook.rerender({ isActive: true });
    advance(300);
    hook.rerender({ isActive: false });
    advance(300);
    hook.rerender({ isActive: true });
    // The load starts at 0, stops at 300 and starts again at 600, so the clock now reads 1600. A
    // switch-off left pending from the first stop would have fired at 1000, and the value must
    // still be on.
    advance(1000);
    expect(hook.result.current).toBe(true);
    hook.rerender({ isActive: false });
    expect(hook.result.current).toBe(false);
  });
});

describe('LoadingReplacer', () => {
  // Only null and undefined mean that there is no data yet. Zero and the empty string are real
  // values, so a plain truthiness test in the component would fail the last two rows.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
  ])('with data %p draws the content: %p', (data, isDrawn) => {
    renderWithProviders(
      <LoadingReplacer data={data} isLoading>
        {(value) => <Text>content {String(value)}</Text>}
      </LoadingReplacer>,
    );
    // The overlay is expected in every row, since loading covers content that is already there as
    // well as an empty place.
    expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
    expect(screen.queryByText(/content/) !== null).toBe(isDrawn);
  });
});

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A function, so that each check searches the tree as it is now and not as it was before a
  // rerender.
  const cover = () => screen.queryByTestId('loadingOverlay');

  // Phones run the fade on the UI thread, which the test renderer lacks: what is drawn is checked, not its opacity.
  it('stays a second however short the load, then fades out and goes', () => {
    // Mounting idle first lets the overlay see the load begin, so its second is counted from the
    // rerender below.
    const view = renderWithProviders(<LoadingOverlay isLoading={false} />);
    expect(cover()).toBeNull();
    view.rerender(<LoadingOverlay isLoading />);
    expect(cover()).toBeOnTheScreen();

    view.rerender(<LoadingOverlay isLoading={false} />);
    act(() => jest.advanceTimersByTime(900));
    expect(cover()).toBeOnTheScreen();
    // The second is over: the fade starts as the drawing settles, and the cover goes when it ends.
    act(() => jest.advanceTimersByTime(100));
    expect(cover()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(cover()).toBeNull();
  });

  it('stays when loading starts again before its second is over', () => {
    const view = renderWithProviders(<LoadingOverlay isLoading />);
    view.rerender(<LoadingOverlay isLoading={false} />);
    // Half of the second has passed when loading resumes. The 2000 ms that follow go well beyond
    // the moment the cover would have left, so a forgotten timer would show up here.
    act(() => jest.advanceTimersByTime(500));
    view.rerender(<LoadingOverlay isLoading />);
    act(() => jest.advanceTimersByTime(2000));
    expect(cover()).toBeOnTheScreen();
  });
});

describe('TabButton', () => {
  // A mock component, so the props handed to it can be checked directly. It is shared by the tests
  // below, since clearing mocks leaves its drawing function in place.
  const Icon = jest.fn(({ color }: { color: string }) => <View testID="icon" style={{ borderColor: color }} />);

  it('draws icon and label in white when focused without an active colour', () => {
    renderWithProviders(
      <TabButton Icon={Icon} isFocused>
        Chats
      </TabButton>,
    );
    // Only the last call is checked, as the icon may be drawn more than once. The props must match
    // exactly, so one passed in addition would fail this.
    expect(Icon).toHaveBeenLastCalledWith({ color: '#fff', focused: true, size: 20 });
    expect(screen.getByText('Chats')).toHaveStyle({ color: '#fff', fontSize: 12 });
  });

  it('draws both in the inactive colour when not focused, and shows the badge', () => {
    // An active colour is given on purpose: it must have no effect while the tab is not focused.
    renderWithProviders(
      <TabButton Icon={Icon} activeColor="primary" hasBadge>
        Members
      </TabButton>,
    );
    expect(Icon).toHaveBeenLastCalledWith({ color: 'rgba(255, 255, 255, 0.5)', focused: false, size: 20 });
    expect(screen.getByText('Members')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.5)' });
    expect(screen.getByTestId('tab.badge')).toBeOnTheScreen();
  });

  it('plays a soft impact, then calls onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <TabButton Icon={Icon} onPress={onPress}>
        Chats
      </TabButton>,
    );
    fireEvent.press(screen.getByRole('tab'));
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('soft');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('withHaptic', () => {
  // The kind alone decides which haptic function is used: impact styles go to one, notification
  // types to the other.
  it.each([
    [withHaptic.FeedbackStyle.Heavy, ExpoHaptics.impactAsync],
    [withHaptic.NotificationFeedbackType.Error, ExpoHaptics.notificationAsync],
  ] as const)('starts the feedback for %s, then passes the arguments on', (kind, feedback) => {
    const handler = jest.fn();
    withHaptic(kind, handler)('a', 2);
    expect(feedback).toHaveBeenCalledWith(kind);
    expect(handler).toHaveBeenCalledWith('a', 2);
  });

  it('plays nothing for an unknown kind and works without a handler', () => {
    // The cast gets a value past the type that matches neither set of constants. Calling the
    // result with no handler must also not throw, which would fail the test.
    withHaptic('bogus' as ExpoHaptics.ImpactFeedbackStyle)();
    expect(ExpoHaptics.impactAsync).not.toHaveBeenCalled();
    expect(ExpoHaptics.notificationAsync).not.toHaveBeenCalled();
  });
});

describe('Toast', () => {
  // The toasts hide on a timer: the clock moves only when a test moves it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at most two toasts at a time', async () => {
    renderWithProviders(<View />);
    await act(async () => {
      // The three share a title and differ in description, so the title counts the toasts and the
      // description tells which remain. The newest pushes out the oldest.
      Toast.error('Error!', { description: 'first' });
      Toast.error('Error!', { description: 'second' });
      Toast.error('Error!', { description: 'third' });
    });
    expect(screen.getAllByText('Error!')).toHaveLength(2);
    expect(screen.getByText('third')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('third')).toHaveStyle({ color: '#fff', fontFamily: 'text' });
    // Without an id this closes every toast, so none is still open when the clock turns real
    // again.
    await act(async () => Toast.dismiss());
  });

  it('hides a toast after two and a half seconds', async () => {
    renderWithProviders(<View />);
    await act(async () => {
      Toast.error('Error!', { description: 'brief' });
    });
    await act(async () => jest.advanceTimersByTime(2400));
    expect(screen.getByText('brief')).toBeOnTheScreen();
    // The toast's time is up at 2500 ms. Moving on to 3400 leaves 900 ms for its exit to finish
    // before it is looked for.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('brief')).toBeNull();
  });

  // The toast calls are wrapped in functions so that they run inside the test, after the spy and
  // the toaster are in place, and not while the table is built.
  it.each<[string, () => void, string]>([
    ['an error with its description', () => Toast.error('Error!', { description: 'Wrong code' }), 'Error! Wrong code'],
    ['a plain message', () => Toast('Saved'), 'Saved'],
  ])('has the screen reader say %s', async (_case, show, spoken) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<View />);
    await act(async () => show());
    // Message and description are spoken as one sentence joined by a space; with no description
    // the message is passed on alone.
    expect(announce).toHaveBeenCalledWith(spoken);
    await act(async () => Toast.dismiss());
  });
});
