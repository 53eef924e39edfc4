/*
 * Shows the offer ranking by requests as a screen of its own, in the shared ranking frame with
 * extra padding and a chevron to go back. The empty text is the all-time one, as no date window is
 * passed.
 */
import { DATE_GROUP_TABS, noRankingText } from '@/analytics/dateGroupTabs';
import { MostRequestedOfferList } from '@/analytics/MostRequestedOfferList';
import { BackChevron, OfferRankingScreen } from '@/analytics/OfferRankingScreen';
import { FULL_RANKING_LIMIT } from '@/analytics/offerRankings';

export default function OfferRequestsAnalyticScreen() {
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
