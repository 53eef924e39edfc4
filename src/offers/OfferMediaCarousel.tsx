import { Platform } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { useColumnWidth } from '@/components/column';
import { Div } from '@/components/Div';
import { Media, type MediaRecord } from '@/media';
import { useAppTheme } from '@/theme/styleRegistry';

import { OFFER_COLUMN_WIDTH } from './offerColumn';

export interface OfferMediaCarouselProps {
  value?: readonly MediaRecord[] | null;
}

// Phones swipe; in a browser the arrows stand beside the mouse drag.
const SHOWS_ARROWS = Platform.OS === 'web';

/** Advances by itself this long after the last change of slide. */
export const OFFER_MEDIA_ADVANCE_MS = 20_000;

/**
 * The offer's pictures and videos, a square as wide as the screen's column, wrapping around and
 * moving on by itself; only the video in view plays.
 */
export function OfferMediaCarousel({ value }: OfferMediaCarouselProps) {
  const theme = useAppTheme();
  const width = useColumnWidth(OFFER_COLUMN_WIDTH);
  const media = value ?? [];
  return (
    <Div
      style={{
        width,
        height: width,
        borderBottomLeftRadius: theme.borderRadius.normal,
        borderBottomRightRadius: theme.borderRadius.normal,
      }}
    >
      <Carousel
        testID="offer.media"
        accessibilityLabel="Pictures and videos"
        data={media}
        width={width}
        height={width}
        loop
        advanceAfterMs={OFFER_MEDIA_ADVANCE_MS}
        showArrows={SHOWS_ARROWS}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={(item, _index, isCurrent) => (
          <Div style={{ width, height: width }} backgroundColor="card">
            <Media
              value={item}
              style={{ width, height: width }}
              videoProps={{ autoplay: isCurrent, loop: true, resizeMode: 'cover' }}
            />
          </Div>
        )}
      />
    </Div>
  );
}
