/*
 * Shows a member's offers inside a MemberCard, or a single empty text when there are none. Each
 * row is an OfferPreview, and a press hands the id of its offer to openOffer, which pushes the
 * offer's route. The caller gives the entries, and its other card props go on to MemberCard
 * untouched.
 */
import type { SimpleOfferFragment } from '@/api/operations';
import { DividerHorizontal } from '@/components/DividerHorizontal';
import { EmptyText } from '@/components/EmptyText';
import { List } from '@/components/List';

import { MemberCard, type MemberCardProps } from './MemberCard';
import { openOffer } from './memberRoutes';
import { OfferPreview } from './OfferPreview';

interface OfferEntry {
  /**
   * Keys the row. The offer has an id of its own, and that one is what a press opens, so the two
   * must not be swapped.
   */
  id: string;
  Offer: SimpleOfferFragment;
}

const Divider = () => <DividerHorizontal color="grey.700" />;

export interface MemberOffersCardProps extends Omit<MemberCardProps, 'children'> {
  entries: readonly OfferEntry[];
  /** Shown in place of the rows when the member has none. */
  emptyText: string;
  /**
   * Also the prefix for the empty text: `member.likes` gives `member.likes.empty`.
   */
  testID: string;
}

/** A card of offers the member requested or liked, each opening the offer. */
export function MemberOffersCard({ entries, emptyText, testID, ...card }: MemberOffersCardProps) {
  return (
    <MemberCard {...card} testID={testID}>
      {entries.length === 0 ? (
        <EmptyText testID={`${testID}.empty`}>{emptyText}</EmptyText>
      ) : (
        <List
          data={entries}
          gap="md"
          keyExtractor={(entry) => entry.id}
          ItemSeparator={Divider}
          renderItem={(entry) => <OfferPreview value={entry.Offer} onPress={() => openOffer(entry.Offer.id)} />}
        />
      )}
    </MemberCard>
  );
}
