/*
 * Shows the offer ranking by likes as a screen of its own, up to FULL_RANKING_LIMIT entries. No
 * date window is passed to the list, and the text for an empty ranking accordingly speaks of all
 * time.
 */
import { DATE_GROUP_TABS, noRankingText } from '@/analytics/dateGroupTabs';
import { MostLikedOfferList } from '@/analytics/MostLikedOfferList';
import { BackIconButton, OfferRankingScreen } from '@/analytics/OfferRankingScreen';
import { FULL_RANKING_LIMIT } from '@/analytics/offerRankings';

export default function OfferLikesAnalyticScreen() {
  return (
    <OfferRankingScreen title="Most Liked Experiences" titleProps={{ size: 16, weight: 'medium' }} back={<BackIconButton />}>
      <MostLikedOfferList
        limit={FULL_RANKING_LIMIT}
        paddingHorizontal="md"
        emptyText={noRankingText('likes', DATE_GROUP_TABS.ALL_TIME)}
      />
    </OfferRankingScreen>
  );
}
