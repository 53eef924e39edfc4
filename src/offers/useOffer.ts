import { useOfferQuery } from '@/api/operations';

/**
 * The offer `offerID`, through the one cached query of that offer: every row, slide and screen
 * that shows it shares one request.
 */
export function useOffer(offerID: number) {
  return useOfferQuery({ offerID });
}
