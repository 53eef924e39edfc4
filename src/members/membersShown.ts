import type { IFuseOptions } from 'fuse.js';

import { ListSearch } from './ListSearch';
import { sortMembers, type ManagedMember } from './MemberSort';

/** Only the display name is searched; every other setting keeps the index's default. */
export const MEMBER_SEARCH_OPTIONS: IFuseOptions<ManagedMember> = {
  keys: ['Member.User.UserProfile.displayName'],
};

export function memberSearchOf(records: readonly ManagedMember[] | null | undefined): ListSearch<ManagedMember> {
  return ListSearch.from(records, MEMBER_SEARCH_OPTIONS);
}

/** The rows of the members list: the search's finds (all records without a text), then sorted. */
export function membersShown(
  search: ListSearch<ManagedMember>,
  text: string | undefined,
  sort: string | undefined,
): readonly ManagedMember[] {
  return sortMembers(search.search(text), sort);
}
