// One file per icon: the package's index would bring every icon into the bundle.
import Coins from 'lucide-react-native/icons/coins';
import { Fragment } from 'react';

import { useWalletQuery } from '@/api/operations';
import { DOT_SEPARATOR } from '@/format/constants';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { offerMetaItems } from './offerMetaItems';
import type { Offer } from './types';

export interface OfferMetaProps {
  offer: Offer;
  /**
   * Leaves out the price alone; city and dates stay. The wallet query runs either way, as a hook
   * may not be skipped.
   */
  hidePricing?: boolean;
}

/** Price, city and dates of an offer on one wrapping line, separated by dots. */
export function OfferMeta({ offer, hidePricing = false }: OfferMetaProps) {
  const theme = useAppTheme();
  // Undefined until the wallet's data is there, and the price then reads in dollars without the
  // coins icon. A `retailPrice` of 250 changes from "$250" to "230 €" once a rate of 0.92 arrives.
  const currency = useWalletQuery().data?.wallet?.Currency;
  // Holds at most one item per kind, which makes `item.kind` a unique key below. An empty list
  // still draws the outer element.
  const items = offerMetaItems(offer, currency, hidePricing);
  return (
    <Div
      direction="horizontal"
      flexWrap="wrap"
      verticalAlign="middle"
      style={{ rowGap: theme.size.xs }}
      testID="offer.meta"
    >
      {items.map((item, index) => (
        <Fragment key={item.kind}>
          {index > 0 ? <Typography color="textSecondary">{DOT_SEPARATOR}</Typography> : null}
          {item.kind === 'price' ? (
            <Div direction="horizontal" verticalAlign="middle" gap="xs" testID="offer.meta.price">
              {item.hasCoins ? <Coins size={16} strokeWidth={3} color={theme.colors.primary} /> : null}
              <Typography color="primary">{item.text}</Typography>
            </Div>
          ) : (
            <Typography color="textSecondary" testID={`offer.meta.${item.kind}`}>
              {item.text}
            </Typography>
          )}
        </Fragment>
      ))}
    </Div>
  );
}
