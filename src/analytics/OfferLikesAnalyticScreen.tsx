/*
 * Puts the likes list in the shared ranking screen; no start or end date is passed, which is why
 * the empty text is built for the all-time preset.
 */
import { DATE_GROUP_TABS, noRankingText } from './dateGroupTabs';
import { MostLikedOfferList } from './MostLikedOfferList';
import { BackIconButton, OfferRankingScreen } from './OfferRankingScreen';
import { FULL_RANKING_LIMIT } from './offerRankings';

/** The full ranking of offers by likes, over all time. */
export function OfferLikesAnalyticScreen() {
  return (
    <OfferRankingScreen
      title="Most Liked Experiences"
      titleProps={{ size: 16, weight: 'medium' }}
      back={<BackIconButton />}
    >
      <MostLikedOfferList
        limit={FULL_RANKING_LIMIT}
        paddingHorizontal="md"
        emptyText={noRankingText('likes', DATE_GROUP_TABS.ALL_TIME)}
      />
    </OfferRankingScreen>
  );
}
