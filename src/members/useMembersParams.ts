import { router } from 'expo-router';
import { z } from 'zod';

import { useQueryParams } from '@/routing/useQueryParams';

import { DEFAULT_MEMBER_SORT, type MemberSort } from './MemberSort';

// A cleared parameter can come back from the router as the text "undefined": that is no search.
const MembersParamsSchema = z.object({
  search: z
    .string()
    .optional()
    .transform((text) => (text === 'undefined' ? undefined : text)),
  // Any text: an unknown order leaves the list in the search's order.
  sort: z.string().optional(),
});

export interface MembersParams {
  /** Present (possibly empty) in search mode. */
  search: string | undefined;
  sort: string;
}

export function useMembersParams(): MembersParams {
  const { search, sort } = useQueryParams(MembersParamsSchema);
  return { search, sort: sort ?? DEFAULT_MEMBER_SORT };
}

export const setMembersSearch = (search: string | undefined) => router.setParams({ search });

export const setMembersSort = (sort: MemberSort) => router.setParams({ sort });
