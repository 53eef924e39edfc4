/*
 * Checks when the carousel appears and how it takes its size from layout events, which the tests
 * fire by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Typography } from '@/components/Typography';
import { renderWithProviders } from '@testing/test-utils';

import { HighlightCarousel } from './HighlightCarousel';

/**
 * Only the width matters to the carousel; the rest completes the shape of a layout event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width } } });

describe('HighlightCarousel', () => {
  it('draws nothing before there is data, then one slide per item', () => {
    const slides = (data?: string[]) => (
      <HighlightCarousel data={data} testID="highlights" keyExtractor={(item) => item} renderItem={(item) => <Typography>{item}</Typography>} />
    );
    // The first render has no data at all, which is different from an empty list: only undefined
    // makes the component return nothing.
    const { rerender } = renderWithProviders(slides());
    expect(screen.queryByTestId('highlights')).toBeNull();
    rerender(slides(['a', 'b', 'c']));
    expect(screen.getAllByRole('tab', { name: /^Slide \d of 3$/ })).toHaveLength(3);
  });

  it('keeps its width while its screen is hidden and measures 0 wide', () => {
    renderWithProviders(
      <HighlightCarousel data={['a', 'b']} testID="highlights" keyExtractor={(item) => item} renderItem={(item) => <Typography>{item}</Typography>} />,
    );
    // The layout handler sits on the wrapper around the carousel, not on the element with the test
    // id, so the events start from its parent.
    const frame = screen.getByTestId('highlights').parent!;
    fireEvent(frame, 'layout', layout(320));
    // A width of 0 fails the component's check for a positive measure, so 320 stays, and the
    // height follows because slides are square.
    fireEvent(frame, 'layout', layout(0));
    expect(StyleSheet.flatten(screen.getByTestId('highlights').props.style)).toMatchObject({ width: 320, height: 320 });
  });
});
