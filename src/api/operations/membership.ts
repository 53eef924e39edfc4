/*
 * Wraps the two membership documents in query hooks built by defineQuery.
 */
import { defineQuery } from './defineQuery';
import { MembershipDocument, MembershipsDocument } from './generated';

export const useMembershipQuery = defineQuery(MembershipDocument);

export const useMembershipsQuery = defineQuery(MembershipsDocument);
