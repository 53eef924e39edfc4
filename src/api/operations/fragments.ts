/*
 * Pairs each shared GraphQL fragment with an interface for the fields it selects. The text and the
 * interface are written separately, so a field added to one belongs in the other too.
 */
import { fragment } from './document';
import type { MediaType } from './enums';

export interface SimpleMediaFragment {
  id: string;
  resourceURL: string;
  type: MediaType;
  /** BlurHash placeholder of the image. */
  blurHash: string | null;
}

export const SimpleMedia = fragment(
  'SimpleMedia',
  /* GraphQL */ `
  fragment SimpleMedia on Media {
    id
    resourceURL
    type
    blurHash
  }`,
);

export interface SimpleOfferFragment {
  id: string;
  title: string;
  startAt: string | null;
  endAt: string | null;
  PrimaryCover: SimpleMediaFragment | null;
}

/**
 * Spreads SimpleMedia in its text and therefore passes that fragment along, as GraphQL refuses a
 * document that spreads an undefined fragment.
 */
export const SimpleOffer = fragment(
  'SimpleOffer',
  /* GraphQL */ `
  fragment SimpleOffer on Offer {
    id
    title
    startAt
    endAt
    PrimaryCover {
      ...SimpleMedia
    }
  }`,
  [SimpleMedia],
);

export interface SimpleOrgFragment {
  id: string;
  name: string;
  Logo: SimpleMediaFragment | null;
}

export const SimpleOrg = fragment(
  'SimpleOrg',
  /* GraphQL */ `
  fragment SimpleOrg on Org {
    id
    name
    Logo {
      ...SimpleMedia
    }
  }`,
  [SimpleMedia],
);
