import type { OfferQuery, WalletQuery } from '@/api/operations';

/** An offer as the offer screen and the offer rows load it. */
export type Offer = NonNullable<OfferQuery['offer']>;

/** The currency of the signed-in user's wallet. */
export type WalletCurrency = NonNullable<WalletQuery['wallet']>['Currency'];
