/*
 * Fills a `MemberCard` with a divided list of offer previews. It keeps `entries` for the list and
 * passes its other props to the card untouched, so title, link and test ID behave as they do
 * there.
 */
import type { SimpleOfferFragment } from '@/api/operations';
import { DividerHorizontal } from '@/components/DividerHorizontal';
import { List } from '@/components/List';

import { MemberCard, type MemberCardProps } from './MemberCard';
import { openOffer } from './memberRoutes';
import { OfferPreview } from './OfferPreview';

interface OfferEntry {
  id: string;
  Offer: SimpleOfferFragment;
}

const Divider = () => <DividerHorizontal color="grey.700" />;

/**
 * `children` is left out because the list takes that place.
 */
export interface MemberOffersCardProps extends Omit<MemberCardProps, 'children'> {
  entries: readonly OfferEntry[];
}

/** A card of offers the member requested or liked, each opening the offer. */
export function MemberOffersCard({ entries, ...card }: MemberOffersCardProps) {
  return (
    <MemberCard {...card}>
      <List
        data={entries}
        gap="md"
        keyExtractor={(entry) => entry.id}
        ItemSeparator={Divider}
        renderItem={(entry) => <OfferPreview value={entry.Offer} onPress={() => openOffer(entry.Offer.id)} />}
      />
    </MemberCard>
  );
}
