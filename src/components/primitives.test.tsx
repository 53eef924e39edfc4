/*
 * Checks the basic drawing components, and the two functions that turn theme names into values,
 * against literal numbers and colours. `drawDiv` and `drawText` render one component with the
 * given props and return its element, so a case can be as short as a row of props and the style
 * expected of it. The platform is global state that `drawText` swaps before rendering, and the
 * hook after each test puts it back. Where a style must be absent, the tests search the
 * component's list of styles for it.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { THEME } from '@/theme/themes';
import { renderWithProviders, TEST_METRICS } from '@testing/test-utils';

import { applyColorValue, applyNumValue } from './applyValue';
import { BlurredView as AndroidBlurredView } from './BlurredView.android';
import { Circle } from './Circle';
import { Div, type DivProps } from './Div';
import { Typography, type TypographyProps } from './Typography';

// This also undoes the replaced `Platform.OS`, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('value functions', () => {
  // 'toString' is inherited by plain objects, so a bare lookup would find a function; like 'huge',
  // it is no step of the scale and must give undefined.
  it.each([
    [5, 5],
    ['md', 14],
    ['huge', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('applyNumValue(%p) on the spacing steps gives %p', (value, expected) => {
    expect(applyNumValue(value, THEME.size)).toBe(expected);
  });

  // 'grey' alone names a group of shades and not a colour, so it passes through as written, just
  // like the literal colours.
  it.each([
    ['primary', '#AF4FB1'],
    ['grey.500', '#808080'],
    ['grey', 'grey'],
    ['#123456', '#123456'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
  ])('applyColorValue(%p) gives %p', (value, expected) => {
    expect(applyColorValue(value, THEME.colors)).toBe(expected);
  });
});

function drawDiv(props: DivProps) {
  renderWithProviders(
    <Div testID="div" {...props}>
      <Text>child</Text>
    </Div>,
  );
  return screen.getByTestId('div');
}

describe('Div', () => {
  it.each<[DivProps, object]>([
    [{ gap: 'md' }, { gap: 14 }],
    [{ gap: 5 }, { gap: 5 }],
    [{ borderRadius: 'round' }, { borderRadius: 99999 }],
    [{ borderRadius: 'normal' }, { borderRadius: 24 }],
    [{ backgroundColor: 'grey.700' }, { backgroundColor: '#4d4d4d' }],
    [{ inset: 'top' }, { paddingTop: 14 }],
    [{}, { overflow: 'hidden', flexDirection: 'column' }],
    [{ allowOverflow: true, style: { opacity: 0.5 } }, { opacity: 0.5 }],
  ])('%j gives %j', (props, style) => {
    expect(drawDiv(props)).toHaveStyle(style);
  });

  it('sets no gap for a name that is not a spacing step', () => {
    // The cast lets a wrong name past the types. `expect.anything()` matches neither null nor
    // undefined, so a `gap` key left undefined passes too.
    expect(drawDiv({ gap: 'huge' as 'md' }).props.style).not.toContainEqual(
      expect.objectContaining({ gap: expect.anything() }),
    );
  });

  it('lets spaceBetween win over the alignment of a row, and isCentered over both', () => {
    expect(drawDiv({ direction: 'horizontal', horizontalAlign: 'right', spaceBetween: true })).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // The same row with one more prop, so the change to 'center' is due to `isCentered` alone.
    expect(
      drawDiv({ direction: 'horizontal', horizontalAlign: 'right', spaceBetween: true, isCentered: true }),
    ).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
  });

  it('aligns a column across and along its axis', () => {
    // In a column the horizontal alignment falls on the cross axis, `alignItems`, and the vertical
    // one on the main axis, `justifyContent`.
    expect(drawDiv({ horizontalAlign: 'right', verticalAlign: 'bottom' })).toHaveStyle({
      alignItems: 'flex-end',
      justifyContent: 'flex-end',
    });
  });

  it('pads an inset side by the safe-area inset when there is one', () => {
    const metrics = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: 34 } };
    // The inner provider is the nearest one to the Div, so its bottom inset of 34 applies whatever
    // the shared providers supply.
    renderWithProviders(
      <SafeAreaProvider initialMetrics={metrics}>
        <Div testID="div" inset="bottom" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('div')).toHaveStyle({ paddingBottom: 34 });
  });

  it('renders nothing at all when hidden', () => {
    renderWithProviders(
      <View testID="parent">
        <Div isHidden testID="div">
          <Text>child</Text>
        </Div>
      </View>,
    );
    expect(screen.queryByTestId('div')).toBeNull();
    expect(screen.queryByText('child')).toBeNull();
    // An empty parent proves that no wrapper is left behind, which the two queries before could
    // miss.
    expect(screen.getByTestId('parent')).toBeEmptyElement();
  });
});

function drawText(props: TypographyProps, os: typeof Platform.OS = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  renderWithProviders(<Typography {...props}>Hello</Typography>);
  return screen.getByText('Hello');
}

describe('Typography', () => {
  it('draws 17 with a pinned line height in the text colour and default font on Android', () => {
    const text = drawText({}, 'android');
    expect(text).toHaveStyle({ fontSize: 17, lineHeight: 17, color: '#FFFFFF', flexShrink: 1 });
    expect(text).not.toHaveStyle({ fontFamily: expect.anything() });
  });

  // The third column is the line height pinned for the size. Undefined means none is pinned: the
  // 40 passed in stays, while 'XL' replaces it with 24.
  it.each<[TypographyProps['size'], number, number | undefined]>([
    ['XXL', 32, undefined],
    ['XL', 24, 24],
    ['LG', 20, 20],
    ['SM', 12, undefined],
    ['XS', 10, undefined],
    [13, 13, undefined],
  ])('size %p is %d with Android line height %p', (size, fontSize, lineHeight) => {
    const text = drawText({ size, lineHeight: 40 }, 'android');
    expect(text).toHaveStyle({ fontSize, lineHeight: lineHeight ?? 40 });
  });

  it('sets no font size for a name outside its scale', () => {
    expect(drawText({ size: 'H1' }).props.style).not.toContainEqual(
      expect.objectContaining({ fontSize: expect.anything() }),
    );
  });

  // The family is the type plus two underscores and the weight; a normal or missing weight adds
  // nothing, so 'title' with 'normal' stays 'title'.
  it.each<[TypographyProps['type'], TypographyProps['weight'], string]>([
    [undefined, undefined, 'text'],
    ['title', 'bold', 'title__bold'],
    ['title', 'normal', 'title'],
    ['text', 'light', 'text__light'],
    ['text', 'medium', 'text__medium'],
  ])('type %p weight %p uses the family %s on iOS and the web', (type, weight, family) => {
    expect(drawText({ type, weight }, 'ios')).toHaveStyle({ fontFamily: family });
    screen.unmount();
    expect(drawText({ type, weight }, 'web')).toHaveStyle({ fontFamily: family });
  });

  it('uses the default font for a bold title on Android', () => {
    expect(drawText({ type: 'title', weight: 'bold' }, 'android')).not.toHaveStyle({ fontFamily: expect.anything() });
  });

  it('lets customColor win over color, both taking tokens', () => {
    expect(drawText({ color: 'primary' })).toHaveStyle({ color: '#AF4FB1' });
    screen.unmount();
    expect(drawText({ color: 'primary', customColor: 'grey.200' })).toHaveStyle({ color: '#cccccc' });
  });

  // Each row is a list of arguments, so [[]] passes one empty array as the children.
  it.each([[null], [''], [[]]])('renders nothing for the empty children %p with hideWhenEmpty', (children) => {
    renderWithProviders(
      <Typography testID="text" hideWhenEmpty>
        {children}
      </Typography>,
    );
    expect(screen.queryByTestId('text')).toBeNull();
  });
});

describe('small pieces', () => {
  it('Circle is a 10 × 10 dot in the error colour by default', () => {
    // The dot draws without the shared providers, and the root of the tree is read because it is
    // given no test id.
    render(<Circle />);
    expect(screen.toJSON()).toHaveStyle({ width: 10, height: 10, borderRadius: 99999, backgroundColor: '#FF5858' });
  });

  it.each([
    ['light', 'rgba(255, 255, 255, 0.5)'],
    ['dark', 'rgba(0, 0, 0, 0.5)'],
  ] as const)('BlurredView on Android with tint %s is a plain layer of %s', (tint, backgroundColor) => {
    // The Android version is imported by its file name, so it is drawn whatever platform the tests
    // resolve modules for.
    renderWithProviders(
      <AndroidBlurredView tint={tint}>
        <Text>inside</Text>
      </AndroidBlurredView>,
    );
    expect(screen.getByText('inside').parent?.parent).toHaveStyle({ backgroundColor });
  });
});
