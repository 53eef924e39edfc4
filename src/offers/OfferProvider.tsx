import type { ReactNode } from 'react';

import type { Offer } from './types';
import { useOffer } from './useOffer';

export interface OfferProviderProps {
  offerID: number;
  children: (offer: Offer) => ReactNode;
}

/** Draws `children` for the offer once it is loaded; nothing before, or when loading fails. */
export function OfferProvider({ offerID, children }: OfferProviderProps) {
  const offer = useOffer(offerID).data?.offer;
  return offer ? children(offer) : null;
}
