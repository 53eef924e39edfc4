/*
 * Binds the requests ranking to the shared list of offers; with no gauge colour passed, the
 * gauge's text keeps its default black.
 */
import { useMostRequestedOffers, type RankingWindow } from './offerRankings';
import { RankedOfferList, type RankedOfferListProps } from './RankedOfferList';

type Props = RankingWindow & Pick<RankedOfferListProps, 'paddingHorizontal' | 'emptyText'>;

/** The offers ordered by the most members. */
export function MostRequestedOfferList(props: Props) {
  return <RankedOfferList {...props} useRanking={useMostRequestedOffers} testID="analytics.requests.list" />;
}
