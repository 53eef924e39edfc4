/*
 * Binds the likes ranking to the shared offer carousel; the caller's props are spread first, so
 * they cannot replace the fixed ones.
 */
import { OfferHighlightCarousel } from './OfferHighlightCarousel';
import { useMostLikedOffers, type RankingWindow } from './offerRankings';

/** The most liked offers as highlights: "… liked <title>". */
export function MostLikedCarousel(props: RankingWindow & { emptyText: string }) {
  return (
    <OfferHighlightCarousel
      {...props}
      useRanking={useMostLikedOffers}
      verb=" liked "
      testID="analytics.likes.highlights"
    />
  );
}
