import { useMembersQuery } from '@/api/operations';

const countMembers = (data: { members: readonly unknown[] }) => data.members.length;

/** The number of the organisation's members; 0 until the list is in. */
export function useMembersCount(): number {
  return useMembersQuery(undefined, { select: countMembers }).data ?? 0;
}
