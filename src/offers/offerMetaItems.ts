import { DATE_PATTERN, formatDate } from '@/format/formatDate';
import { formatNumber, formatNumberWithCurrency } from '@/format/formatNumber';

import type { Offer, WalletCurrency } from './types';

export type OfferMetaItem =
  { kind: 'price'; text: string; hasCoins: boolean } | { kind: 'city' | 'dates'; text: string };

type MetaOffer = Pick<Offer, 'retailPrice' | 'startAt' | 'endAt'> & { Location?: { city?: string | null } | null };

/**
 * The items of an offer's meta line, empty ones left out: the price (in the wallet's currency
 * when there is one, else in dollars), the city, the dates.
 */
export function offerMetaItems(
  offer: MetaOffer,
  currency?: WalletCurrency | null,
  hidePricing = false,
): OfferMetaItem[] {
  const items: OfferMetaItem[] = [];
  if (!hidePricing) {
    if (currency) {
      const text =
        offer.retailPrice === 0
          ? 'Varies'
          : formatNumberWithCurrency(offer.retailPrice * currency.exchangeRateUSD, currency);
      items.push({ kind: 'price', text, hasCoins: true });
    } else {
      const text = formatNumber(offer.retailPrice, {
        currency: '$',
        currencyPosition: 'prefix',
        decimals: 2,
        truncate: true,
      });
      items.push({ kind: 'price', text, hasCoins: false });
    }
  }
  const city = offer.Location?.city;
  if (city) items.push({ kind: 'city', text: city });
  const dates = formatDate(offer.startAt, offer.endAt, DATE_PATTERN.MONTH_DAY);
  if (dates) items.push({ kind: 'dates', text: dates });
  return items;
}
