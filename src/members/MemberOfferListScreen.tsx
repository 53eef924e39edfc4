/*
 * Shows a member's requests or likes in one scrolling list. What differs between the two is held
 * in a `ListKind`, so the screen itself has no branch on which one it shows. It takes the member's
 * id from the route, calls the kind's query hook with it and feeds the entries to the list. Both
 * hooks select the array out of their response, which gives the screen one shape to handle.
 */
import { FlashList } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import { z } from 'zod';

import {
  useOfferReactionsByMemberQuery,
  useOfferRequestsByMemberQuery,
  type SimpleOfferFragment,
} from '@/api/operations';
import { BlurBackground } from '@/components/BlurBackground';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { DividerHorizontal } from '@/components/DividerHorizontal';
import { EmptyText } from '@/components/EmptyText';
import { GradientBackground } from '@/components/GradientBackground';
import { NavTopBar } from '@/components/NavTopBar';
import { ReadingOrderCell } from '@/components/ReadingOrderCell';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { openOffer } from './memberRoutes';
import { OfferPreview } from './OfferPreview';

const ListParamsSchema = z.object({ memberID: z.string(), title: z.string().optional() });

// The full lists show up to this many entries.
const LIST_LIMIT = 100;

/**
 * What the list needs from either query's entries: `id` keys the row, while `Offer.id` is what a
 * press opens.
 */
interface OfferEntry {
  id: string;
  Offer: SimpleOfferFragment;
}

interface ListKind {
  defaultTitle: string;
  /** Shown under the bar when the member has no entries. */
  emptyText: string;
  /**
   * A hook kept in a field, and called on every render: a mounted screen must keep its `kind`,
   * since another one would run a different hook in the same place.
   */
  useEntries: (memberID: string) => UseQueryResult<readonly OfferEntry[]>;
  /**
   * Typed from the second parameter of `openOffer`, so a path it does not accept fails to compile.
   */
  offerPath: Parameters<typeof openOffer>[1];
}

export const MEMBER_REQUESTS: ListKind = {
  defaultTitle: 'Requests',
  emptyText: 'No requests yet',
  // `select` passes on the array alone; the query cache still holds the whole response.
  useEntries: (memberID) =>
    useOfferRequestsByMemberQuery({ memberID, limit: LIST_LIMIT }, { select: (data) => data.offerRequestsByMember }),
  offerPath: '/(protected)/offer/[offerID]',
};

export const MEMBER_LIKES: ListKind = {
  defaultTitle: 'Likes',
  emptyText: 'No likes yet',
  useEntries: (memberID) =>
    useOfferReactionsByMemberQuery(
      { memberID, limit: LIST_LIMIT, type: 'LIKE' },
      { select: (data) => data.offerReactionsByMember },
    ),
  offerPath: '/offer/[offerID]',
};

/**
 * Keyed by the entry, not by its offer, so two entries for one offer still get separate keys.
 */
const keyOf = (entry: OfferEntry) => entry.id;
// The list scrolls the whole window; its bar and rows keep to the column.
const COLUMN = columnStyle(COLUMN_WIDTH.wide);
/**
 * Declared outside the screen to stay the same component between renders; one created inside would
 * be remounted each time.
 */
const Divider = () => (
  <Div style={COLUMN}>
    <DividerHorizontal color="grey.700" />
  </Div>
);

/** All of a member's requests or likes under a pinned bar with the way back. */
export function MemberOfferListScreen({ kind }: { kind: ListKind }) {
  const theme = useAppTheme();
  const insets = useInsets();
  const { memberID, title } = useQueryParams(ListParamsSchema);
  const query = kind.useEntries(memberID);
  // With `||`, an empty title in the route gives the default too, not only a missing one.
  const shownTitle = title || kind.defaultTitle;

  // The bar's wrapper already pads by the top inset, hence `insets={false}` on the bar. Until data
  // arrives the list gets an empty array but no empty text, so a first load does not read as
  // "none". `refreshing` is true only while fetching without data; a refetch over loaded entries
  // leaves it false.
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title={shownTitle} />
      <GradientBackground />
      <Div allowOverflow paddingHorizontal="md" style={{ paddingTop: insets.top, zIndex: 1 }}>
        <BlurBackground tint="dark" intensity={50} />
        <NavTopBar title={shownTitle} textSize="MD" onBack insets={false} style={COLUMN} />
      </Div>
      <Div flexGrow={1} flexBasis={0}>
        <FlashList
          testID="memberOffers.list"
          data={query.data ?? []}
          keyExtractor={keyOf}
          CellRendererComponent={ReadingOrderCell}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Div padding="md" style={COLUMN}>
              <OfferPreview value={item.Offer} onPress={() => openOffer(item.Offer.id, kind.offerPath)} />
            </Div>
          )}
          refreshing={!query.data && query.isFetching}
          onRefresh={() => void query.refetch()}
          ListEmptyComponent={
            query.data ? <EmptyText testID="memberOffers.list.empty">{kind.emptyText}</EmptyText> : null
          }
          ListFooterComponent={<Div style={{ height: insets.bottom || theme.size.md }} />}
        />
      </Div>
    </Div>
  );
}
