/*
 * Puts the requests list in the shared ranking screen, with a plain chevron and a taller header;
 * it passes no dates, so its empty text also names the all-time preset.
 */
import { DATE_GROUP_TABS, noRankingText } from './dateGroupTabs';
import { MostRequestedOfferList } from './MostRequestedOfferList';
import { BackChevron, OfferRankingScreen } from './OfferRankingScreen';
import { FULL_RANKING_LIMIT } from './offerRankings';

/** The full ranking of offers by requests, over all time. */
export function OfferRequestsAnalyticScreen() {
  return (
    <OfferRankingScreen
      title="Most Ordered Offers"
      titleProps={{ size: 'MD', weight: 'bold' }}
      back={<BackChevron />}
      hasExtraPadding
    >
      <MostRequestedOfferList
        limit={FULL_RANKING_LIMIT}
        paddingHorizontal="lg"
        emptyText={noRankingText('requests', DATE_GROUP_TABS.ALL_TIME)}
      />
    </OfferRankingScreen>
  );
}
