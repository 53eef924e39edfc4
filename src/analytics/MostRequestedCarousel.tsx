/*
 * Binds the requests ranking to the shared offer carousel; the verb carries the spaces that part
 * it from the subject and the title.
 */
import { OfferHighlightCarousel } from './OfferHighlightCarousel';
import { useMostRequestedOffers, type RankingWindow } from './offerRankings';

/** The most ordered offers as highlights: "… ordered <title>". */
export function MostRequestedCarousel(props: RankingWindow & { emptyText: string }) {
  return (
    <OfferHighlightCarousel
      {...props}
      useRanking={useMostRequestedOffers}
      verb=" ordered "
      testID="analytics.requests.highlights"
    />
  );
}
