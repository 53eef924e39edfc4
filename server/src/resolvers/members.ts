/*
 * Answers staff queries about members: the two lists, one member, and a member's name, requests,
 * reactions, bucket list and preferences. Each query starts from the staff session, and those for
 * a single member keep to its organisation. The lists take one of two paths: JSON text left in
 * context.writtenAnswers, with an empty list as the return value, or full records for GraphQL to
 * resolve.
 */
import { requireStaff, type ApiContext } from '../context';
import { mediaURL } from '../data/media';
import { listReactionsByMember, listRequestsByMember } from '../data/offers';
import type { GraphQLResolveInfo } from 'graphql';

import { findDisplayName, findMemberInOrg, listManagedMembers, listOrgMembers } from '../data/people';
import { listBucketList, listMemberPreferences, type PreferenceItemObject } from '../data/surveys';
import { notFound } from '../errors';
import { parseId, parseLimit, type ReactionType } from '../model';
import { managedMemberListJSON, orgMemberListJSON, type SelectedField } from '../data/memberListJSON';
import { selectedFields } from './selection';

interface MemberArgs {
  memberID: string;
}

/** A member of the staff user's current organisation; members of others are not found. */
function memberIn(context: ApiContext, memberID: string) {
  const viewer = requireStaff(context);
  // An id that does not parse gives undefined and ends in the same not-found error as an unknown
  // member or one of another organisation.
  const memberId = parseId(memberID);
  const member = memberId === undefined ? undefined : findMemberInOrg(context.services.db, viewer.orgId, memberId);
  if (!member) throw notFound('Member');
  return member;
}

/**
 * A member list, written by the database as JSON text when it can write all that the query
 * selects: that text goes out as it is, replacing the empty list the field resolves to
 * (`jsonAnswers`). Any other selection gets the full records.
 */
function memberList<T>(
  context: ApiContext,
  info: GraphQLResolveInfo,
  written: (selected: SelectedField[]) => string | undefined,
  records: () => T[],
): T[] {
  const selected = selectedFields(info);
  // Two things lead to undefined here: selectedFields met a selection it cannot list, such as one
  // with a directive, or the writer declined the fields. Only then are the full records read.
  const json = selected && written(selected);
  if (json === undefined) return records();
  // The path key is the alias when there is one: for 'list: members' the text is stored under
  // 'list', the name the answer uses.
  context.writtenAnswers.set(info.path.key as string, json);
  return [];
}

export const memberResolvers = {
  Query: {
    members(_: unknown, __: unknown, context: ApiContext, info: GraphQLResolveInfo) {
      const { orgId } = requireStaff(context);
      const { db } = context.services;
      return memberList(
        context,
        info,
        (selected) => orgMemberListJSON(db, orgId, context.origin, selected),
        () => listOrgMembers(db, orgId),
      );
    },
    // The list belongs to the viewer's own membership, so it is keyed by memberId where members
    // uses orgId.
    managedMembers(_: unknown, __: unknown, context: ApiContext, info: GraphQLResolveInfo) {
      const { memberId } = requireStaff(context);
      const { db } = context.services;
      return memberList(
        context,
        info,
        (selected) => managedMemberListJSON(db, memberId, context.origin, selected),
        () => listManagedMembers(db, memberId),
      );
    },
    member: (_: unknown, { memberID }: MemberArgs, context: ApiContext) => memberIn(context, memberID),
    offerRequestsByMember(_: unknown, { memberID, limit }: MemberArgs & { limit: number }, context: ApiContext) {
      // This lookup must come first: the list function gets a member id with no organisation to
      // restrict it.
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
      // Unlike member, this gives null and no error for an id that does not parse.
      return memberId === undefined ? null : findDisplayName(context.services.db, viewer.orgId, memberId);
    },
  },
  PreferenceItem: {
    // A missing coverPath is passed on as it is, and no URL is built.
    coverURL: (item: PreferenceItemObject, _: unknown, context: ApiContext) =>
      item.coverPath && mediaURL(context.origin, item.coverPath),
  },
};
