// One file per icon: the package's index would bring every icon into the bundle.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Carousel as LibraryCarousel, type CarouselRef } from 'react-native-reanimated-carousel';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from './Div';
import { IconButton } from './IconButton';

export interface CarouselProps<T> {
  data: readonly T[];
  /** Draws a slide, which takes no presses; `isCurrent` is true for the slide in view. */
  renderItem: (item: T, index: number, isCurrent: boolean) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Width of a slide; the carousel is as wide as one slide. */
  width: number;
  height: number;
  /** Wraps from the last slide to the first and back. */
  loop?: boolean;
  /** Moves on to the next slide this long after the last change of slide. */
  advanceAfterMs?: number;
  showArrows?: boolean;
  /** Names the carousel for screen readers ("Highlights"). */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Horizontal paging through slides: swiped by touch or a mouse drag, stepped with the arrow
 * buttons or the dots, which show the current slide.
 */
export function Carousel<T>({
  data,
  renderItem,
  keyExtractor,
  width,
  height,
  loop = false,
  advanceAfterMs,
  showArrows = true,
  accessibilityLabel,
  testID,
  style,
}: CarouselProps<T>) {
  const ref = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const count = data.length;

  useEffect(() => {
    if (!advanceAfterMs || count < 2) return;
    const timer = setTimeout(() => ref.current?.next(), advanceAfterMs);
    return () => clearTimeout(timer);
  }, [advanceAfterMs, count, current]);

  const hasPrevious = count > 1 && (loop || current > 0);
  const hasNext = count > 1 && (loop || current < count - 1);

  return (
    <Div style={[{ width, height }, style]} role="region" aria-label={accessibilityLabel} testID={testID}>
      <LibraryCarousel
        ref={ref}
        data={data as T[]}
        itemSize={width}
        style={{ width, height }}
        loop={loop && count > 1}
        onSnapToItem={setCurrent}
        // Slides take no pointer of their own: a drag then pages, where a browser would pick
        // the picture up and cancel the gesture.
        renderItem={({ item, index }) => (
          <Div flexGrow={1} pointerEvents="none">
            {renderItem(item, index, index === current)}
          </Div>
        )}
        keyExtractor={keyExtractor}
        onConfigurePanGesture={(gesture) => {
          // A sideways drag pages; an upright one still scrolls the screen.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
      />
      {showArrows && hasPrevious ? (
        <CarouselArrow side="left" testID={`${testID}.previous`} onPress={() => ref.current?.prev()} />
      ) : null}
      {showArrows && hasNext ? (
        <CarouselArrow side="right" testID={`${testID}.next`} onPress={() => ref.current?.next()} />
      ) : null}
      <CarouselDots
        count={count}
        current={current}
        testID={`${testID}.dots`}
        onPress={(index) => ref.current?.scrollTo({ index, animated: true })}
      />
    </Div>
  );
}

function CarouselArrow({ side, testID, onPress }: { side: 'left' | 'right'; testID: string; onPress: () => void }) {
  const isLeft = side === 'left';
  return (
    <Div
      verticalAlign="middle"
      paddingHorizontal="sm"
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0 }}
    >
      <IconButton
        testID={testID}
        accessibilityLabel={isLeft ? 'Previous slide' : 'Next slide'}
        icon={isLeft ? <ChevronLeft /> : <ChevronRight />}
        iconColor="black"
        iconSize="md"
        backgroundColor="rgba(255, 255, 255, 0.85)"
        onPress={onPress}
      />
    </Div>
  );
}

interface CarouselDotsProps {
  count: number;
  current: number;
  testID: string;
  onPress: (index: number) => void;
}

/** One pill per slide over the bottom of the slides; the current one white and longer. */
function CarouselDots({ count, current, testID, onPress }: CarouselDotsProps) {
  const theme = useAppTheme();
  if (count === 0) return null;
  const dim = tinycolor(theme.colors.text).setAlpha(0.5).toRgbString();
  return (
    <Div
      direction="horizontal"
      horizontalAlign="center"
      padding="md"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      pointerEvents="box-none"
      role="tablist"
      aria-label="Slides"
      testID={testID}
    >
      {Array.from({ length: count }, (_, index) => {
        const isCurrent = index === current;
        return (
          <Pressable
            key={index}
            testID={`${testID}.${index}`}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${index + 1} of ${count}`}
            aria-selected={isCurrent}
            onPress={() => onPress(index)}
            // The pill is small; the press area is not.
            hitSlop={theme.size.xs}
            style={{
              height: theme.size.sm,
              width: isCurrent ? theme.size.lg : theme.size.sm,
              marginHorizontal: theme.size.xs,
              borderRadius: theme.borderRadius.round,
              backgroundColor: isCurrent ? theme.colors.white : dim,
            }}
          />
        );
      })}
    </Div>
  );
}
