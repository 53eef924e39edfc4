import { defineQuery } from './defineQuery';
import { document } from './document';
import type { OfferType } from './enums';
import { SimpleMedia, type SimpleMediaFragment } from './fragments';

export interface OfferQuery {
  /** Null for an unknown id. */
  offer: {
    id: string;
    title: string;
    description: string;
    startAt: string | null;
    endAt: string | null;
    type: OfferType;
    /** In US dollars; 0 when the price varies. */
    retailPrice: number;
    PrimaryCover: SimpleMediaFragment | null;
    CompactCover: SimpleMediaFragment | null;
    Location: {
      state: string | null;
      name: string | null;
      address: string | null;
      lat: number | null;
      lon: number | null;
      zipCode: string | null;
      city: string | null;
      countryCode: string | null;
    } | null;
    Medias: {
      id: string;
      Media: SimpleMediaFragment;
    }[];
    Features: {
      id: string;
      Option: {
        group: string | null;
        name: string;
      };
    }[];
  } | null;
}

export interface OfferQueryVariables {
  offerID: number;
}

export const OfferDocument = document(
  /* GraphQL */ `
  query Offer($offerID: Float!) {
    offer(offerID: $offerID) {
      id
      title
      description
      startAt
      endAt
      type
      retailPrice
      PrimaryCover {
        ...SimpleMedia
      }
      CompactCover {
        ...SimpleMedia
      }
      Location {
        state
        name
        address
        lat
        lon
        zipCode
        city
        countryCode
      }
      Medias {
        id
        Media {
          ...SimpleMedia
        }
      }
      Features {
        id
        Option {
          group
          name
        }
      }
    }
  }`,
  [SimpleMedia],
);

export const useOfferQuery = defineQuery<OfferQuery, OfferQueryVariables>('Offer', OfferDocument);

export interface WalletQuery {
  /** Null while the user has no wallet in the organisation. */
  wallet: {
    id: string;
    balance: number;
    Currency: {
      id: string;
      name: string;
      symbol: string;
      symbolOnLeft: boolean;
      exchangeRateUSD: number;
    };
  } | null;
}

export const WalletDocument = document(/* GraphQL */ `
  query Wallet {
    wallet {
      id
      balance
      Currency {
        id
        name
        symbol
        symbolOnLeft
        exchangeRateUSD
      }
    }
  }`);

export const useWalletQuery = defineQuery<WalletQuery>('Wallet', WalletDocument);
