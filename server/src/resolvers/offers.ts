/*
 * Looks up one offer within the viewer's organisation and fills in its cover, location, media and
 * features. The nested resolvers start from the ids on the offer found and run only for fields the
 * query selects, so an unselected one costs no read.
 */
import { requireViewer, type ApiContext } from '../context';
import { findLocation } from '../data/locations';
import { findMedia } from '../data/media';
import { findOfferInOrg, listOfferFeatures, listOfferMedia, type OfferObject } from '../data/offers';
import { notFound } from '../errors';

export const offerResolvers = {
  Query: {
    offer(_: unknown, { offerID }: { offerID: number }, context: ApiContext) {
      const viewer = requireViewer(context);
      // Values such as 1.5 or 2 ** 53 skip the lookup and end as not found.
      const offer = Number.isSafeInteger(offerID)
        ? findOfferInOrg(context.services.db, viewer.orgId, offerID)
        : undefined;
      if (!offer) throw notFound('Offer');
      return offer;
    },
  },
  Offer: {
    CompactCover: (offer: OfferObject, _: unknown, context: ApiContext) =>
      findMedia(context.services.db, offer.compactCoverId),
    Location: (offer: OfferObject, _: unknown, context: ApiContext) =>
      findLocation(context.services.db, offer.locationId),
    Medias: (offer: OfferObject, _: unknown, context: ApiContext) => listOfferMedia(context.services.db, offer.id),
    Features: (offer: OfferObject, _: unknown, context: ApiContext) => listOfferFeatures(context.services.db, offer.id),
  },
};
