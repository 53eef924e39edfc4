/*
 * Checks which meta items an offer yields and how their texts read, in a table of offer, currency
 * and expected items. Each row changes on `bare` just the fields it is about, so everything else
 * stays absent from the result.
 */
import { offerMetaItems } from './offerMetaItems';
import type { WalletCurrency } from './types';

const EURO: WalletCurrency = { id: '2', name: 'Euro', symbol: '€', symbolOnLeft: false, exchangeRateUSD: 0.92 };
/**
 * A rate of 1 leaves the amount alone, so 1500 becoming "1.5k €" shows the formatting by itself;
 * under EURO, 250 * 0.92 = 230 shows the conversion.
 */
const AT_PAR: WalletCurrency = { ...EURO, exchangeRateUSD: 1 };
const bare = { retailPrice: 0, startAt: null, endAt: null, Location: null };
// Local wall-clock instants, so the expectations hold in any time zone.
const march = (day: number) => new Date(2024, 2, day, 18).toISOString();

describe('offerMetaItems', () => {
  it.each([
    ['a price of 0 with a wallet currency', bare, EURO, [['price', 'Varies', true]]],
    ['a price of 0 without one', bare, null, [['price', '$0', false]]],
    ['1500 at a rate of 1, symbol after', { ...bare, retailPrice: 1500 }, AT_PAR, [['price', '1.5k €', true]]],
    ['a converted fractional price', { ...bare, retailPrice: 250 }, EURO, [['price', '230 €', true]]],
    ['a dollar price with cents', { ...bare, retailPrice: 12.5 }, undefined, [['price', '$12.50', false]]],
    [
      'a city and one date',
      { ...bare, retailPrice: 90, Location: { city: 'Lisbon' }, startAt: march(7) },
      null,
      [
        ['price', '$90', false],
        ['city', 'Lisbon'],
        ['dates', 'Mar 7'],
      ],
    ],
    [
      'an empty city and a date range',
      { ...bare, Location: { city: '' }, startAt: march(7), endAt: march(9) },
      null,
      [
        ['price', '$0', false],
        ['dates', 'Mar 7 \u2013 9, 2024'],
      ],
    ],
  ])('%s', (_case, offer, currency, expected) => {
    // Short tuples keep the table readable. `hasCoins` exists on the price variant alone, so the
    // kind is checked before it is read.
    const items = offerMetaItems(offer, currency).map((item) =>
      item.kind === 'price' ? [item.kind, item.text, item.hasCoins] : [item.kind, item.text],
    );
    expect(items).toEqual(expected);
  });

  it('leaves the price out when asked, and then may have no item at all', () => {
    expect(offerMetaItems(bare, EURO, true)).toEqual([]);
  });
});
