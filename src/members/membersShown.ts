import type { IFuseOptions } from 'fuse.js';

import { ListSearch } from './ListSearch';
import { MemberOrder } from './MemberOrder';
import { isMemberSort, type ManagedMember } from './MemberSort';

/**
 * Only the display name is searched. The threshold is stricter than the index's default (0.6),
 * which lets a full name find most of a club: 0.3 still finds part of a name, in any case, and a
 * name with a letter wrong or missing, and over the records that can reach it the search stays
 * within a frame for 10,000 members. Location and distance keep their defaults, so matches near
 * the start of a name come first.
 */
export const MEMBER_SEARCH_OPTIONS: IFuseOptions<ManagedMember> = {
  keys: ['Member.User.UserProfile.displayName'],
  threshold: 0.3,
};

/** What the members list keeps per result: the search index and the orders, each built when first needed. */
export interface MemberListModel {
  search: ListSearch<ManagedMember>;
  order: MemberOrder;
}

export function memberListOf(records: readonly ManagedMember[] | null | undefined): MemberListModel {
  return { search: ListSearch.from(records, MEMBER_SEARCH_OPTIONS), order: new MemberOrder(records ?? []) };
}

/**
 * The rows of the members list: the search's finds (all records without a text), then sorted.
 * Under an order the list knows, ranking the finds by match first would be work thrown away.
 */
export function membersShown(list: MemberListModel, text: string | undefined, sort: string | undefined): readonly ManagedMember[] {
  return isMemberSort(sort) ? list.order.sort(list.search.filter(text), sort) : list.search.search(text);
}
