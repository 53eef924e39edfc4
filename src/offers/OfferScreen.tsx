/*
 * Draws the offer screen from the route's id: the parameter is parsed, the offer queried by it,
 * and the details drawn from the loaded offer. Until the offer is there the screen is titled
 * "Offer".
 */
import { ColumnLayer } from '@/components/ColumnLayer';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { IconButtonBack } from '@/components/IconButtonBack';
import { LoadingReplacer } from '@/components/LoadingReplacer';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { OFFER_COLUMN_WIDTH } from './offerColumn';
import { OfferDetails } from './OfferDetails';
import { OFFER_PARAMS } from './offerParams';
import { useOffer } from './useOffer';

/** The offer of the route's `offerID`. */
export function OfferScreen() {
  const theme = useAppTheme();
  // A top inset of 0 is falsy, so the back button then takes the theme's `md` as its distance from
  // the top edge.
  const insets = useInsets();
  // Throws while drawing if the id does not read as a number, so the query below is not reached
  // and the route's error boundary takes over.
  const { offerID } = useQueryParams(OFFER_PARAMS);
  const { data, isPending } = useOffer(offerID);
  const offer = data?.offer;

  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title={offer?.title ?? 'Offer'} />
      <GradientBackground />
      <LoadingReplacer data={offer} isLoading={isPending}>
        {(loaded) => <OfferDetails offer={loaded} />}
      </LoadingReplacer>
      {/* Over everything, the busy cover included, from the first drawing on; at the column's corner. */}
      <ColumnLayer maxWidth={OFFER_COLUMN_WIDTH}>
        <IconButtonBack style={{ position: 'absolute', top: insets.top || theme.size.md, left: theme.size.md }} />
      </ColumnLayer>
    </Div>
  );
}
