/*
 * Lays out an offer's title and dates beside a small cover. OfferProvider takes the ID and calls
 * the function inside it with the loaded offer, so the fields are read there without a check for a
 * missing offer.
 */
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media } from '@/media';
import { OfferProvider } from '@/offers/OfferProvider';
import { useAppTheme } from '@/theme/styleRegistry';

import { DATE_PATTERN, formatDate } from '@/format/formatDate';

/** An offer's title, dates and cover thumbnail; nothing until the offer is loaded. */
export function OfferAnalyticPreview({ offerID }: { offerID: number }) {
  // Read here and not in the function below, since a hook must be called at the top level of a
  // component.
  const theme = useAppTheme();
  // The date line depends on the start alone: an offer with only an end date gets none.
  return (
    <OfferProvider offerID={offerID}>
      {(offer) => (
        <Div direction="horizontal" verticalAlign="middle" gap="sm" testID="offerPreview">
          <Div flexGrow={1} flexShrink={1} gap="xs">
            <Typography size={14} numberOfLines={1} testID="offerPreview.title">
              {offer.title}
            </Typography>
            {offer.startAt ? (
              <Typography size={10} color="textSecondary">
                {formatDate(offer.startAt, offer.endAt, DATE_PATTERN.LONG).toUpperCase()}
              </Typography>
            ) : null}
          </Div>
          <Media
            value={offer.PrimaryCover}
            style={{ width: 34, height: 50, borderRadius: theme.borderRadius.input }}
            videoProps={{ autoplay: false }}
          />
        </Div>
      )}
    </OfferProvider>
  );
}
