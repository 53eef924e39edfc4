/*
 * Joins a ranking to the slides: the ranking gives the order and the counts, and each entry's
 * offer gives the picture and the title.
 */
import { Div } from '@/components/Div';
import { OfferProvider } from '@/offers/OfferProvider';

import { HighlightCarousel } from './HighlightCarousel';
import { HighlightSlide } from './HighlightSlide';
import type { RankingWindow, UseOfferRanking } from './offerRankings';

interface OfferHighlightCarouselProps extends RankingWindow {
  /**
   * Called as a hook during render, so a mounted carousel must be given the same one each time.
   */
  useRanking: UseOfferRanking;
  verb: string;
  emptyText: string;
  testID: string;
}

/** One slide per ranked offer, each blank until its offer is loaded. */
export function OfferHighlightCarousel({
  useRanking,
  verb,
  emptyText,
  testID,
  startDate,
  endDate,
  limit,
}: OfferHighlightCarouselProps) {
  // Undefined until answered, which the carousel treats differently from an empty ranking.
  const entries = useRanking({ startDate, endDate, limit });
  return (
    <HighlightCarousel
      data={entries}
      emptyText={emptyText}
      testID={testID}
      keyExtractor={(entry) => entry.referenceID}
      renderItem={(entry) => (
        <Div flexGrow={1}>
          <OfferProvider offerID={Number(entry.referenceID)}>
            {(offer) => <HighlightSlide entry={entry} picture={offer.PrimaryCover} verb={verb} object={offer.title} />}
          </OfferProvider>
        </Div>
      )}
    />
  );
}
