import { useSimpleProfileQuery } from '@/api/operations';

import { hasManagerAccess } from './accessRules';

/** Whether the signed-in user may use the app; no value while the profile is not loaded. */
export function useHasAccess(): boolean | undefined {
  return useSimpleProfileQuery(undefined, { select: hasManagerAccess }).data;
}
