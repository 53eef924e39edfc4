/*
 * Lets staff read the members of their organisation: two lists, single members, and a member's
 * requests, reactions, bucket list and preferences. The lists choose among three sources by what
 * the query selects: JSON text written by the database, lean records or full records. Text takes a
 * side road, through `context.writtenAnswers` instead of the resolver's return value. Queries
 * about one member first pass `memberIn`, which ties the given id to the session's organisation;
 * `memberNameByID` hands the organisation to its own lookup instead.
 */
import { requireStaff, type ApiContext } from '../context';
import { mediaURL } from '../data/media';
import { listReactionsByMember, listRequestsByMember } from '../data/offers';
import type { GraphQLResolveInfo } from 'graphql';

import {
  findDisplayName,
  findMemberInOrg,
  listManagedMemberList,
  listManagedMembers,
  listOrgMemberList,
  listOrgMembers,
} from '../data/people';
import { listBucketList, listMemberPreferences, type PreferenceItemObject } from '../data/surveys';
import { notFound } from '../errors';
import { parseId, parseLimit, type ReactionType } from '../model';
import { managedMemberListJSON, orgMemberListJSON } from '../data/memberListJSON';
import { selectedFields, selectsWithin, type FieldShape } from './selection';

interface MemberArgs {
  memberID: string;
}

/** A member of the staff user's current organisation; members of others are not found. */
function memberIn(context: ApiContext, memberID: string) {
  const viewer = requireStaff(context);
  // An id that does not parse skips the database and ends in the same error as an unknown member.
  const memberId = parseId(memberID);
  const member = memberId === undefined ? undefined : findMemberInOrg(context.services.db, viewer.orgId, memberId);
  if (!member) throw notFound('Member');
  return member;
}

// What the app's two member lists select. A query within these fields gets the lean readers,
// which read only these columns; any other query gets the full records.
const LIST_MEMBER: FieldShape = {
  id: true,
  role: true,
  lastActiveAt: true,
  hasPushEnabled: true,
  hasSignedIn: true,
  User: { id: true, UserProfile: { id: true, displayName: true, Avatar: { id: true, resourceURL: true, type: true, blurHash: true } } },
};
/**
 * Embeds `LIST_MEMBER`, so a field added there is promised for both lists, and both lean readers
 * must then supply it.
 */
const LIST_MANAGED_MEMBER: FieldShape = { id: true, memberID: true, Member: LIST_MEMBER };

/**
 * An answer the database wrote as JSON text goes out as it is: the field itself resolves to an
 * empty list, which the text replaces when the answer is written (`jsonAnswers`).
 */
function answerAsWritten(context: ApiContext, info: GraphQLResolveInfo, json: string): never[] {
  // The key is the one used in the answer, so the alias if there is one: `list: members` is stored
  // under `list`, and two aliased lists in one query keep their texts apart.
  context.writtenAnswers.set(info.path.key as string, json);
  return [];
}

export const memberResolvers = {
  Query: {
    members(_: unknown, __: unknown, context: ApiContext, info: GraphQLResolveInfo) {
      const { orgId } = requireStaff(context);
      const { db } = context.services;
      const selected = selectedFields(info);
      // `selectedFields` gives undefined for a selection it cannot put as a plain list, such as
      // one with a directive; `json` is then undefined too, and the records below answer.
      const json = selected && orgMemberListJSON(db, orgId, context.origin, selected);
      if (json !== undefined) return answerAsWritten(context, info, json);
      // `selectsWithin` is more tolerant than `selectedFields`: it lets directives and
      // `__typename` through, so such queries still get the lean reader. A field outside the
      // shape, such as `email`, needs the full records.
      return selectsWithin(info, LIST_MEMBER) ? listOrgMemberList(db, orgId) : listOrgMembers(db, orgId);
    },
    managedMembers(_: unknown, __: unknown, context: ApiContext, info: GraphQLResolveInfo) {
      // Takes the caller's member id, not the organisation: the list holds the members assigned to
      // this manager.
      const { memberId } = requireStaff(context);
      const { db } = context.services;
      const selected = selectedFields(info);
      const json = selected && managedMemberListJSON(db, memberId, context.origin, selected);
      if (json !== undefined) return answerAsWritten(context, info, json);
      return selectsWithin(info, LIST_MANAGED_MEMBER) ? listManagedMemberList(db, memberId) : listManagedMembers(db, memberId);
    },
    member: (_: unknown, { memberID }: MemberArgs, context: ApiContext) => memberIn(context, memberID),
    offerRequestsByMember(_: unknown, { memberID, limit }: MemberArgs & { limit: number }, context: ApiContext) {
      // Throws for a member outside the organisation, so a wrong id gives an error rather than an
      // empty list, and the id used next is that of the member found.
      const member = memberIn(context, memberID);
      return listRequestsByMember(context.services.db, Number(member.id), parseLimit(limit));
    },
    offerReactionsByMember(
      _: unknown,
      { memberID, limit, type }: MemberArgs & { limit: number; type: ReactionType },
      context: ApiContext,
    ) {
      const member = memberIn(context, memberID);
      return listReactionsByMember(context.services.db, Number(member.id), type, parseLimit(limit));
    },
    memberBucketList: (_: unknown, { memberID }: MemberArgs, context: ApiContext) =>
      listBucketList(context.services.db, Number(memberIn(context, memberID).id)),
    memberPreferences: (_: unknown, { memberID }: MemberArgs, context: ApiContext) =>
      listMemberPreferences(context.services.db, Number(memberIn(context, memberID).id)),
    memberNameByID(_: unknown, { memberID }: MemberArgs, context: ApiContext) {
      const viewer = requireStaff(context);
      const memberId = parseId(memberID);
      // Unlike `member`, an id that does not parse answers null here and raises no error.
      return memberId === undefined ? null : findDisplayName(context.services.db, viewer.orgId, memberId);
    },
  },
  PreferenceItem: {
    // An item without a cover path keeps its empty value, as no address can be built from it.
    coverURL: (item: PreferenceItemObject, _: unknown, context: ApiContext) =>
      item.coverPath && mediaURL(context.origin, item.coverPath),
  },
};
