import { useState, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { Div } from '@/components/Div';
import { EmptyText } from '@/components/EmptyText';

export interface HighlightCarouselProps<T> {
  data: readonly T[] | undefined;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  /** Shown in place of the slides when the answer holds none. */
  emptyText: string;
  testID: string;
}

/** The highlights of a tab: square slides across the full width; nothing until there is data. */
export function HighlightCarousel<T>({ data, keyExtractor, renderItem, emptyText, testID }: HighlightCarouselProps<T>) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  if (!data) return null;
  if (data.length === 0) return <EmptyText testID={`${testID}.empty`}>{emptyText}</EmptyText>;
  return (
    <Div
      fullWidth
      onLayout={(event) => {
        // A screen hidden behind another measures 0 wide: keep the last real width.
        const measured = Math.round(event.nativeEvent.layout.width);
        if (measured > 0) setWidth(measured);
      }}
    >
      <Carousel
        // Other entries (another window) start again at the first slide.
        key={data.map(keyExtractor).join('|')}
        testID={testID}
        accessibilityLabel="Highlights"
        data={data}
        width={width}
        height={width}
        keyExtractor={keyExtractor}
        renderItem={(item) => (
          <Div style={{ width, height: width }} padding="sm">
            {renderItem(item)}
          </Div>
        )}
      />
    </Div>
  );
}
