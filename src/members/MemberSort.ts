import type { ManagedMembersQuery } from '@/api/operations';

export type ManagedMember = ManagedMembersQuery['managedMembers'][number];

/** Sort keys of the members list, in the order of its menu. */
export const MemberSort = {
  DISPLAY_NAME_ASC: 'displayName__ASC',
  DISPLAY_NAME_DESC: 'displayName__DESC',
  ACTIVE_AT_ASC: 'activeAt__ASC',
  ACTIVE_AT_DESC: 'activeAt__DESC',
} as const;

export type MemberSort = (typeof MemberSort)[keyof typeof MemberSort];

export const DEFAULT_MEMBER_SORT: MemberSort = MemberSort.ACTIVE_AT_DESC;

export const MEMBER_SORT_OPTIONS: readonly { value: MemberSort; label: string }[] = [
  { value: MemberSort.DISPLAY_NAME_ASC, label: 'Alphabetically (A-Z)' },
  { value: MemberSort.DISPLAY_NAME_DESC, label: 'Alphabetically (Z-A)' },
  { value: MemberSort.ACTIVE_AT_ASC, label: 'Signed Up (Least Recently)' },
  { value: MemberSort.ACTIVE_AT_DESC, label: 'Signed Up (Most Recently)' },
];

const SORT_VALUES: readonly string[] = Object.values(MemberSort);

export function isMemberSort(value: unknown): value is MemberSort {
  return typeof value === 'string' && SORT_VALUES.includes(value);
}

// One collator for every comparison: building one per call costs more than the comparison.
const NAMES = new Intl.Collator('en', { sensitivity: 'base' });

const nameOf = (record: ManagedMember) => record.Member.User.UserProfile.displayName;

function activeTime(record: ManagedMember): number | undefined {
  const { lastActiveAt } = record.Member;
  if (!lastActiveAt) return undefined;
  const time = Date.parse(lastActiveAt);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The records in the order `sort` names: names by a case-insensitive collation, activity by
 * time, members never active last in either direction. Equal values keep their given order
 * (the sort is stable). A value that names no order returns the records as given.
 */
export function sortMembers(records: readonly ManagedMember[], sort: string | undefined): readonly ManagedMember[] {
  switch (sort) {
    case MemberSort.DISPLAY_NAME_ASC:
      return [...records].sort((a, b) => NAMES.compare(nameOf(a), nameOf(b)));
    case MemberSort.DISPLAY_NAME_DESC:
      return [...records].sort((a, b) => NAMES.compare(nameOf(b), nameOf(a)));
    case MemberSort.ACTIVE_AT_ASC:
      return sortByTime(records, 1);
    case MemberSort.ACTIVE_AT_DESC:
      return sortByTime(records, -1);
    default:
      return records;
  }
}

function sortByTime(records: readonly ManagedMember[], direction: 1 | -1): readonly ManagedMember[] {
  // Read each time once, not once per comparison.
  const times = new Map(records.map((record) => [record, activeTime(record)]));
  return [...records].sort((a, b) => {
    const timeA = times.get(a);
    const timeB = times.get(b);
    if (timeA === undefined || timeB === undefined) {
      return timeA === timeB ? 0 : timeA === undefined ? 1 : -1;
    }
    return (timeA - timeB) * direction;
  });
}
