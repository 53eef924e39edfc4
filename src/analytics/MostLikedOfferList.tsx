import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

import { useMostLikedOffers, type RankingWindow } from './offerRankings';
import { RankedOfferList, type RankedOfferListProps } from './RankedOfferList';

type Props = RankingWindow & Pick<RankedOfferListProps, 'paddingHorizontal' | 'emptyText'>;

/** The offers liked by the most members, with the gauge's text in a dark primary. */
export function MostLikedOfferList(props: Props) {
  const theme = useAppTheme();
  const textColor = tinycolor(theme.colors.primary).darken(30).toHexString();
  return (
    <RankedOfferList
      {...props}
      useRanking={useMostLikedOffers}
      gaugeTextColor={textColor}
      testID="analytics.likes.list"
    />
  );
}
