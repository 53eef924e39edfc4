/*
 * Turns five member documents into query hooks through defineQuery. Each hook also carries getKey,
 * queryOptions and document, so its cache entry can be reached outside a component.
 */
import { defineQuery } from './defineQuery';
import {
  ManagedMembersDocument,
  MemberDocument,
  MembersDocument,
  OfferReactionsByMemberDocument,
  OfferRequestsByMemberDocument,
} from './generated';

export const useMembersQuery = defineQuery(MembersDocument);

export const useManagedMembersQuery = defineQuery(ManagedMembersDocument);

export const useMemberQuery = defineQuery(MemberDocument);

export const useOfferRequestsByMemberQuery = defineQuery(OfferRequestsByMemberDocument);

export const useOfferReactionsByMemberQuery = defineQuery(OfferReactionsByMemberDocument);
