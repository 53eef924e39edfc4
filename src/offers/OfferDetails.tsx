/*
 * Lays out a loaded offer as one vertical scroll: the media carousel first, without side padding,
 * then padded blocks for the title with its meta line, the description and a card of features. It
 * fetches nothing and keeps no state itself; the offer arrives as a prop, already loaded.
 * `OfferMeta` below the title is the part that runs a query of its own, for the wallet's currency.
 */
import { ScrollView } from 'react-native';

import { DOT_SEPARATOR } from '@/format/constants';
import { columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { OFFER_COLUMN_WIDTH } from './offerColumn';
import { OfferMediaCarousel } from './OfferMediaCarousel';
import { OfferMeta } from './OfferMeta';
import type { Offer } from './types';

/** The offer screen's content: media, title and meta line, description and features. */
export function OfferDetails({ offer }: { offer: Offer }) {
  const theme = useAppTheme();
  // The scroll content and the carousel's square both take their width from OFFER_COLUMN_WIDTH;
  // with different limits the media would no longer line up with the text under it in a wide
  // window.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[{ gap: theme.size.xxl, paddingBottom: theme.size.lg }, columnStyle(OFFER_COLUMN_WIDTH)]}
    >
      <OfferMediaCarousel value={offer.Medias.map((entry) => entry.Media)} />
      <Div paddingHorizontal="md" gap="sm">
        <Typography type="title" size={32} weight="bold" role="heading" aria-level={1} testID="offer.title">
          {offer.title}
        </Typography>
        <OfferMeta offer={offer} />
      </Div>
      <Div paddingHorizontal="md" gap="sm">
        <Typography type="title" size={20} weight="medium" role="heading" aria-level={2}>
          About
        </Typography>
        <Typography size={16} lineHeight={20}>
          {offer.description}
        </Typography>
      </Div>
      <Div marginHorizontal="md" padding="md" gap="sm" borderRadius="normal" backgroundColor="card">
        <Typography type="title" weight="medium" role="heading" aria-level={2}>
          Features
        </Typography>
        <List
          data={offer.Features}
          keyExtractor={(feature) => String(feature.id)}
          gap="xs"
          testID="offer.features"
          renderItem={(feature) => <Typography>{`${DOT_SEPARATOR} ${feature.Option.name}`}</Typography>}
        />
      </Div>
    </ScrollView>
  );
}
