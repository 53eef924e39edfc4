/*
 * Joins the resolver groups into one map from type to field resolvers; object types are listed one
 * by one, so a new type in a group has no effect until it is added here.
 */
import { accountResolvers } from './account';
import { analyticsResolvers } from './analytics';
import { deviceResolvers } from './devices';
import { memberResolvers } from './members';
import { offerResolvers } from './offers';
import { DateTime, JSONScalar } from './scalars';
import { sessionResolvers } from './session';

/**
 * If two groups named the same Query field, the later spread would win silently.
 */
export const resolvers = {
  DateTime,
  JSON: JSONScalar,
  Query: {
    ...accountResolvers.Query,
    ...analyticsResolvers.Query,
    ...memberResolvers.Query,
    ...offerResolvers.Query,
  },
  Mutation: {
    ...sessionResolvers.Mutation,
    ...deviceResolvers.Mutation,
  },
  Member: accountResolvers.Member,
  UserProfile: accountResolvers.UserProfile,
  Media: accountResolvers.Media,
  PreferenceItem: memberResolvers.PreferenceItem,
  PreferenceTinyAnalytic: analyticsResolvers.PreferenceTinyAnalytic,
  Offer: offerResolvers.Offer,
};
