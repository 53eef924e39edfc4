/*
 * Renders the carousel with plain text slides and follows it through its states. The first test
 * passes one mounted tree from no data to three items to an empty list; the second feeds layout
 * events to the frame and reads the carousel's size back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Typography } from '@/components/Typography';
import { renderWithProviders } from '@testing/test-utils';

import { HighlightCarousel } from './HighlightCarousel';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width } } });

describe('HighlightCarousel', () => {
  it('draws nothing before there is data, then one slide per item, or its empty text for none', () => {
    const slides = (data?: string[]) => (
      <HighlightCarousel
        data={data}
        testID="highlights"
        emptyText="No likes this week"
        keyExtractor={(item) => item}
        renderItem={(item) => <Typography>{item}</Typography>}
      />
    );
    const { rerender } = renderWithProviders(slides());
    // Undefined data means no answer yet, so the empty text must be absent too, not just the
    // slides.
    expect(screen.queryByTestId('highlights')).toBeNull();
    expect(screen.queryByText('No likes this week')).toBeNull();
    rerender(slides(['a', 'b', 'c']));
    expect(screen.getAllByRole('tab', { name: /^Slide \d of 3$/ })).toHaveLength(3);
    rerender(slides([]));
    expect(screen.queryByTestId('highlights')).toBeNull();
    expect(screen.getByTestId('highlights.empty')).toHaveTextContent('No likes this week');
  });

  it('keeps its width while its screen is hidden and measures 0 wide', () => {
    renderWithProviders(
      <HighlightCarousel
        data={['a', 'b']}
        testID="highlights"
        emptyText=""
        keyExtractor={(item) => item}
        renderItem={(item) => <Typography>{item}</Typography>}
      />,
    );
    // The layout handler sits on the element around the carousel, so the events are fired from its
    // parent.
    const frame = screen.getByTestId('highlights').parent!;
    fireEvent(frame, 'layout', layout(320));
    // If this 0 were stored, the slides would collapse; 320 must survive as width and height.
    fireEvent(frame, 'layout', layout(0));
    expect(StyleSheet.flatten(screen.getByTestId('highlights').props.style)).toMatchObject({ width: 320, height: 320 });
  });
});
