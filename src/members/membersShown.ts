import type { IFuseOptions } from 'fuse.js';

import { ListSearch } from './ListSearch';
import { MemberOrder } from './MemberOrder';
import { isMemberSort, type ManagedMember } from './MemberSort';

/** Only the display name is searched; every other setting keeps the index's default. */
export const MEMBER_SEARCH_OPTIONS: IFuseOptions<ManagedMember> = {
  keys: ['Member.User.UserProfile.displayName'],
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
export function membersShown(
  list: MemberListModel,
  text: string | undefined,
  sort: string | undefined,
): readonly ManagedMember[] {
  return isMemberSort(sort) ? list.order.sort(list.search.filter(text), sort) : list.search.search(text);
}
